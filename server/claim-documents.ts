// The stand-in's pictures of a supplementary-medical claim's documents: our
// own drawings of a receipt, a prescription, an itemised bill, a diagnosis
// certificate, a test report and a medical record, each a sheet of paper
// with the claim's own figures on it.

export const DOCUMENT_KINDS = ['receipt', 'prescription', 'costs', 'certificate', 'report', 'record'] as const;
/**
 * Derived from DOCUMENT_KINDS, so a kind added to that array is a type error at DRAW until it has
 * a drawing function.
 */
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

export interface DocumentFacts {
  readonly patient: string;
  readonly illness: string;
  readonly date: string;
  /**
   * A plain decimal in yuan. The printed totals use this text as it stands, while receiptItems
   * reads it as a number.
   */
  readonly amount: string;
  // Which picture set of the claim (0 for the first): later sets are second visits.
  readonly set: number;
}

/**
 * Sheet size in SVG user units. Most positions in the drawings are literals laid out for 300 by
 * 400, so a change here moves the sheet and the right-hand edges but not the rows.
 */
const W = 300;
const H = 400;
const INK = '#3a3a3a';
const FAINT = '#c9c2bd';
const RED = '#c8322f';
/**
 * Chosen by set modulo the length: sets 0 and 2 show the first name, set 1 the second.
 */
const HOSPITAL = ['澄屿坊合作医院', '北京市朝阳区社区卫生服务中心'];

/**
 * One pass over the text, so the ampersand of an inserted reference is not escaped again: "<"
 * becomes "&#60;" and stays so. Quotes are covered too, which makes the result fit for attribute
 * values as well as content.
 */
function esc(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// A line of text; `attrs` may give its own fill in place of the ink.
const text = (x: number, y: number, value: string, size = 11, attrs = '') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}"${attrs.includes('fill=') ? '' : ` fill="${INK}"`} ${attrs}>${esc(value)}</text>`;
const line = (x1: number, y1: number, x2: number, y2: number, colour = FAINT, width = 1) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour}" stroke-width="${width}"/>`;

// The round red seal of the hospital, with a star in the middle and its use under it.
function seal(cx: number, cy: number, r: number, use: string): string {
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius, which gives five
  // points. The angle starts at -90 degrees because y grows downwards in SVG, so the first point
  // is at the top: for a seal at 218,318 with r 44 it is 218.0,303.9.
  const star = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r * 0.32 : r * 0.13;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
  return (
    `<g opacity=".8"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${RED}" stroke-width="2.5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 5}" fill="none" stroke="${RED}" stroke-width=".8"/>` +
    `<polygon points="${star}" fill="${RED}"/>` +
    `<text x="${cx}" y="${cy + r * 0.62}" text-anchor="middle" font-family="sans-serif" font-size="${r * 0.28}" fill="${RED}">${esc(use)}</text></g>`
  );
}

// A handwritten line: a wavy stroke across the given width.
function scribble(x: number, y: number, width: number, seed: number): string {
  // Each relative curve is 12 wide, so a width of 60 gives five waves and a remainder below 12 is
  // not drawn.
  let d = `M${x},${y}`;
  for (let i = 1; i <= Math.floor(width / 12); i++) {
    // Steps through -1, 0 and 1 in turn, so any three waves running end at the height they began
    // and the stroke does not drift off its line. The seed only shifts where the cycle starts;
    // nothing is random, and the same facts give the same picture.
    const up = ((i + seed) % 3) - 1;
    d += ` q6,${-5 - up * 2} 12,${up}`;
  }
  return `<path d="${d}" fill="none" stroke="#44506a" stroke-width="1.3" stroke-linecap="round"/>`;
}

/**
 * The sheet and heading shared by the drawings. `body` goes in as ready SVG markup without
 * escaping, so callers must build it with text() wherever it holds a claim's words. It is painted
 * after the sheet, hence on top of it, and should start below the rule at y 101.
 */
function paper(title: string, facts: DocumentFacts, body: string): string {
  const hospital = HOSPITAL[facts.set % HOSPITAL.length] ?? '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#efe9e3"/>` +
    `<rect x="14" y="10" width="${W - 28}" height="${H - 20}" fill="#fffdf8" stroke="#d8d0c8"/>` +
    text(W / 2, 38, hospital, 10, 'text-anchor="middle"') +
    text(W / 2, 62, title, 17, 'text-anchor="middle" font-weight="bold"') +
    line(30, 74, W - 30, 74, INK, 1.2) +
    text(30, 93, `姓名：${facts.patient}`) +
    text(W - 30, 93, `日期：${facts.date}`, 11, 'text-anchor="end"') +
    line(30, 101, W - 30, 101) +
    body +
    `</svg>`
  );
}

// The receipt's items: the amount split over three lines that add up to it.
function receiptItems(amount: string): Array<[string, string]> {
  // Whole cents keep the split free of floating-point remainders. Text that is not a number
  // becomes NaN and then 0, so the lines read 0.00.
  const cents = Math.round(Number(amount) * 100) || 0;
  const drugs = Math.round(cents * 0.55);
  const tests = Math.round(cents * 0.3);
  const yuan = (c: number) => (c / 100).toFixed(2);
  // The last line takes what is left instead of its own rounded share, so the three add up
  // exactly: 100.01 is 10001 cents, split into 5501, 3000 and 1500, printed as 55.01, 30.00 and
  // 15.00.
  return [['西药费', yuan(drugs)], ['检查费', yuan(tests)], ['诊疗费', yuan(cents - drugs - tests)]];
}

function receipt(facts: DocumentFacts): string {
  // Three rows, 26 apart, have baselines at 138, 164 and 190, which leaves room for the total at
  // 230.
  const rows = receiptItems(facts.amount)
    .map(([name, money], i) => text(40, 138 + i * 26, name, 12) + text(W - 40, 138 + i * 26, money, 12, 'text-anchor="end"') + line(30, 146 + i * 26, W - 30, 146 + i * 26))
    .join('');
  return paper('门诊收费票据', facts,
    text(40, 117, '项目', 10, 'fill="#8a7f78"') + text(W - 40, 117, '金额(元)', 10, 'text-anchor="end" fill="#8a7f78"') + rows +
    text(40, 230, '合计（小写）', 12, 'font-weight="bold"') + text(W - 40, 230, `￥${facts.amount}`, 14, 'text-anchor="end" font-weight="bold"') +
    line(30, 240, W - 30, 240, INK) + text(40, 268, '收款人：', 11) + scribble(88, 266, 60, 1) + seal(218, 318, 44, '收费专用章'));
}

/**
 * Only the illness comes from the claim; the medicines are the same for every illness. Each takes
 * 34 units, name first and dosage 16 below it, so the third ends at 280, above the rule at 320.
 */
function prescription(facts: DocumentFacts): string {
  const drugs = ['阿莫西林胶囊 0.25g×24粒', '复方甘草口服溶液 100ml', '维生素C片 0.1g×100片'];
  return paper('处 方 笺', facts,
    text(30, 122, `临床诊断：${facts.illness}`, 11) +
    text(30, 164, 'Rp', 26, 'font-style="italic" font-weight="bold"') +
    drugs.map((drug, i) => text(62, 196 + i * 34, drug, 11) + text(62, 212 + i * 34, '用法：口服  每日三次', 9, 'fill="#8a7f78"')).join('') +
    line(30, 320, W - 30, 320) + text(30, 346, '医师：', 11) + scribble(68, 344, 72, 2) + text(170, 346, '药师：', 11) + scribble(208, 344, 48, 0));
}

function costs(facts: DocumentFacts): string {
  const head = ['名称', '数量', '单价', '金额'];
  // The five vertical edges of four columns, the last being the right margin.
  const xs = [30, 142, 190, 236, W - 30];
  // One heading row and seven items. It must stay one more than the length of `items`, or the grid
  // and the names part ways.
  const rows = 8;
  let grid = '';
  // Nine lines close eight rows, hence `<=`. The first two are in ink to frame the heading.
  for (let r = 0; r <= rows; r++) grid += line(30, 112 + r * 24, W - 30, 112 + r * 24, r === 0 || r === 1 ? INK : FAINT);
  for (const x of xs) grid += line(x, 112, x, 112 + rows * 24, FAINT);
  grid += head.map((h, i) => text((xs[i] ?? 0) + 6, 128, h, 10, 'font-weight="bold"')).join('');
  const items = ['血常规', '胸部X线', '阿莫西林', '止咳糖浆', '雾化吸入', '注射器', '挂号'];
  // Only the names are written out. Grey bars of varying width stand in the number columns, so no
  // figure there can disagree with the total below.
  grid += items.map((name, i) => text(36, 152 + i * 24, name, 10) + `<rect x="${xs[1]! + 8}" y="${144 + i * 24}" width="${14 + (i % 3) * 6}" height="6" fill="${FAINT}"/>` +
    `<rect x="${xs[2]! + 8}" y="${144 + i * 24}" width="24" height="6" fill="${FAINT}"/><rect x="${xs[3]! + 8}" y="${144 + i * 24}" width="${14 + (i % 2) * 6}" height="6" fill="${FAINT}"/>`).join('');
  return paper('费用明细清单', facts, grid + text(W - 30, 342, `合计：${facts.amount} 元`, 12, 'text-anchor="end" font-weight="bold"'));
}

function certificate(facts: DocumentFacts): string {
  let body = text(30, 126, '诊断：', 12, 'font-weight="bold"') + text(72, 126, facts.illness, 12);
  body += text(30, 156, '处理意见：', 12, 'font-weight="bold"');
  // The fourth line is 90 shorter, like the end of a paragraph.
  for (let i = 0; i < 4; i++) body += scribble(40, 184 + i * 26, 200 - (i === 3 ? 90 : 0), i);
  body += text(30, 312, '医师签名：', 11) + scribble(90, 310, 60, 3) + seal(222, 318, 40, '诊断专用章');
  return paper('诊断证明书', facts, body);
}

/**
 * The results are fixed and do not depend on the illness; the claim's facts appear only in the
 * heading that paper() draws.
 */
function report(facts: DocumentFacts): string {
  const items: Array<[string, string, string]> = [
    ['白细胞', '11.2', '↑'], ['红细胞', '4.6', ''], ['血红蛋白', '138', ''], ['血小板', '245', ''], ['中性粒细胞', '78.5', '↑'], ['淋巴细胞', '16.3', '↓'],
  ];
  let body = text(30, 124, '项目', 10, 'font-weight="bold"') + text(150, 124, '结果', 10, 'font-weight="bold"') + text(220, 124, '参考范围', 10, 'font-weight="bold"') + line(30, 132, W - 30, 132, INK);
  // A flagged result passes its own fill, and text() then leaves out the ink. Two fill attributes
  // on one element would make the SVG malformed.
  body += items.map(([name, value, flag], i) =>
    text(30, 154 + i * 24, name, 10) + text(150, 154 + i * 24, value + (flag ? ' ' + flag : ''), 10, flag ? `fill="${RED}"` : '') +
    `<rect x="220" y="${146 + i * 24}" width="40" height="6" fill="${FAINT}"/>`).join('');
  body += line(30, 300, W - 30, 300) + text(30, 326, '检验者：', 10) + scribble(78, 324, 48, 1) + text(160, 326, '审核者：', 10) + scribble(208, 324, 48, 2);
  return paper('检验报告单', facts, body);
}

function record(facts: DocumentFacts): string {
  let body = text(30, 124, '主诉：', 11, 'font-weight="bold"') + scribble(68, 122, 190, 0);
  body += text(30, 156, '现病史：', 11, 'font-weight="bold"');
  // Lines of 210, 180 and 150, each with another seed so that they do not repeat the same wave.
  for (let i = 0; i < 3; i++) body += scribble(40, 182 + i * 24, 210 - i * 30, i + 1);
  body += text(30, 268, '诊断：', 11, 'font-weight="bold"') + text(68, 268, facts.illness, 11);
  body += text(30, 296, '处理：', 11, 'font-weight="bold"') + scribble(68, 294, 150, 2);
  body += text(30, 346, '医师：', 11) + scribble(68, 344, 60, 0);
  return paper('门诊病历', facts, body);
}

const DRAW: Readonly<Record<DocumentKind, (facts: DocumentFacts) => string>> = { receipt, prescription, costs, certificate, report, record };

/**
 * Returns a complete SVG document as a string. The kind is held to the list by its type alone, so
 * a caller with a kind from outside must check it against DOCUMENT_KINDS first.
 */
export function drawDocument(kind: DocumentKind, facts: DocumentFacts): string {
  return DRAW[kind](facts);
}
