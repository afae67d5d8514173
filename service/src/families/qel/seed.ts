// Demo data of the second service.
import type Database from 'better-sqlite3';
import { behavioursOfDay, COMMENTS, FACTORS, LAST_DAY, REMARKS } from './demo-behaviours';
import { TableStore } from './store';
import { chinaTime, daysBeforeMs } from '../../clock';

/** `days` days before the day of `now`, at that hour and minute of the service's clock (at most `now`). */
const daysAgo = (now: number, days: number, hour = 10, minute = 0): string =>
  chinaTime(Math.min(now, daysBeforeMs(now, days, `${hour}:${minute}`)));

/** Footprints of the demo team: [name, days ago, hour]. */
const FOOTPRINTS: readonly (readonly [string, number, number])[] = [
  ['王晓雨', 0, 9],
  ['测试部', 0, 8],
  ['李明', 1, 17],
  ['测试部', 1, 11],
  ['陈静', 3, 15],
  ['赵磊', 6, 10],
];

export function seed(db: Database.Database, now: number): void {
  const s = new TableStore(db);
  // one record per behaviour, then each day's three behaviours pointing at it
  const records = new Map<string, number>();
  const recordOf = (name: string): number => {
    let id = records.get(name);
    if (id === undefined) {
      id = s.insert('XINGWEIJILUBIAO', {
        行为名: name,
        用户ID: '0',
        行为值: '0',
        备注: REMARKS[name] ?? null,
        数据类型: '行为',
        时间: '不用处理',
        添加时间: daysAgo(now, 400),
      });
      records.set(name, id);
    }
    return id;
  };
  for (let day = 0; day <= LAST_DAY; day++) {
    for (const name of behavioursOfDay(day)) s.insert('TIANXINGWEI', { 天序号: String(day), 名称: name, 记录ID: recordOf(name) });
  }

  // factors shared by every behaviour, with their answer choices
  FACTORS.forEach((group, gi) => {
    const cat = String(gi + 1);
    s.insert('JIEDIANBIAO', { 名称: group.category, 父节点名称: '*', 数据类型: '行为与因素', 分类: group.category, 分类ID: cat });
    for (const f of group.factors) {
      s.insert('JIEDIANBIAO', { 名称: f.name, 父节点名称: '*', 数据类型: '行为与因素', 分类: '', 分类ID: cat });
      for (const a of f.answers) s.insert('JIEDIANBIAO', { 名称: a, 父节点名称: f.name, 数据类型: '因素与答案' });
    }
  });

  COMMENTS.forEach(([behaviour, text, ago, likes], i) => {
    s.insert('JIEDIANBIAO', {
      名称: text,
      父节点ID: String(recordOf(behaviour)),
      数据类型: '行为评论',
      用户ID: String((i % 2) + 1),
      编辑时间: daysAgo(now, ago, 9 + i),
      点赞: String(likes),
    });
  });

  // the test host's table query: the initial behaviour list and other rows
  behavioursOfDay(0)
    .concat(behavioursOfDay(1), behavioursOfDay(2))
    .forEach((name) => s.insert('BABYSHUJUCHUSHIHUA', { 名称: name, 数据类型: '行为列表初始', 记录添加人: '0', 小图标ID: '382' }));
  s.insert('BABYSHUJUCHUSHIHUA', { 名称: '宝宝洗澡水温', 数据类型: '护理提示', 记录添加人: '0', 小图标ID: '382' });
  s.insert('BABYSHUJUCHUSHIHUA', { 名称: '会对着妈妈微笑', 数据类型: '行为列表初始', 记录添加人: '1', 小图标ID: '382' });

  // behaviour records that the demo users added on the test host
  const added: readonly (readonly [string, string, string, string])[] = [
    ['1', '今天主动叫了妈妈', '3', '早上醒来时'],
    ['1', '自己扶着沙发走了五步', '5', ''],
    ['2', '第一次抓住摇铃', '1', '很开心'],
  ];
  added.forEach(([user, name, value, remark], i) =>
    s.insert('XINGWEIJILUBIAO', {
      行为名: name,
      用户ID: user,
      行为值: value,
      备注: remark,
      数据类型: '行为记录',
      时间: '不用处理',
      添加时间: daysAgo(now, 2 - i),
    }),
  );

  for (const [name, ago, hour] of FOOTPRINTS) {
    const t = daysAgo(now, ago, hour, 30);
    s.insert('JIAOYIN', { 名字: name, 地址: `${name}app上脚印 ${t}`, 添加时间: t });
  }
}
