import { PERSONAL_CATALOGUE, PERSONAL_HOME, PERSONAL_MINE, PERSONAL_RECRUIT } from '../../services/targets';
import type { TabBarSet } from './tab-bar';

// The private person's bar, left to right.
export const PERSONAL_TABS: TabBarSet = {
  items: [
    { text: '首页', picture: 'sy/index.png', slot: { key: 'tabType_i', highlight: 5, picture: 'sy/indexHL.png' }, action: { kind: 'relaunch', route: PERSONAL_HOME } },
    { text: '分类', picture: 'sy/classification.png', slot: { key: 'tabType_c', highlight: 6, picture: 'sy/classificationHL.png' }, action: { kind: 'relaunch', route: PERSONAL_CATALOGUE } },
    { text: '在线咨询', picture: 'sy/onlineAsk.png', action: { kind: 'not-open' } },
    { text: '招聘', picture: 'sy/recruit.png', slot: { key: 'tabType_r', highlight: 7, picture: 'sy/recruitHL.png' }, action: { kind: 'relaunch', route: PERSONAL_RECRUIT } },
    { text: '我的', picture: 'sy/mine.png', slot: { key: 'tabType_m', highlight: 8, picture: 'sy/mineHL.png' }, action: { kind: 'relaunch', route: PERSONAL_MINE, signedIn: true } },
  ],
  // A page opened without the tab state highlights its own item.
  rules: { unstated: 'own', strictValues: false },
};
