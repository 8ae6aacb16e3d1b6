import { STAFF_CATALOGUE, STAFF_CHAT, STAFF_HOME, STAFF_MINE } from '../../services/targets';
import type { TabBarSet } from './tab-bar';

// The enterprise employee's bar, left to right: drawn by the three staff tab
// pages and the two flexible-employment pages. Without the tab state "首页"
// is highlighted on every one of them; an item whose value the query left
// missing or gave as anything but plain or its highlight is not drawn.
export const STAFF_TABS: TabBarSet = {
  items: [
    { text: '首页', picture: 'sy/index.png', slot: { key: 'tabType_i', highlight: 5, picture: 'sy/indexHL.png' }, action: { kind: 'relaunch', route: STAFF_HOME } },
    { text: '分类', picture: 'sy/classification.png', slot: { key: 'tabType_c', highlight: 6, picture: 'sy/classificationHL.png' }, action: { kind: 'relaunch', route: STAFF_CATALOGUE } },
    { text: '在线咨询', picture: 'sy/onlineAsk.png', action: { kind: 'open', route: STAFF_CHAT } },
    { text: '灵活用工', picture: 'sy/recruit.png', slot: { key: 'tabType_r', highlight: 7, picture: 'sy/recruitHL.png' }, action: { kind: 'flex-work' } },
    { text: '我的', picture: 'sy/mine.png', slot: { key: 'tabType_m', highlight: 8, picture: 'sy/mineHL.png' }, action: { kind: 'relaunch', route: STAFF_MINE } },
  ],
  rules: { unstated: 'first', strictValues: true },
};
