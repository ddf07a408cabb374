// Demo tasks: the daily list, each game's linked tasks, and how the seeded users' day starts.

export interface TaskDef {
  id: number;
  code: 'daily' | 'invite_user' | 'game_linkage';
  name: string;
  desc: string;
  /** The action: start_game, pub_news, daily_comment, daily_like_news, daily_skim_news, … */
  type: string;
  score: number;
  experience: number;
  /** Minutes of reading (the reading task only). */
  duration: number;
  num: number;
  appid: number;
}

export function dailyTaskDefs(): TaskDef[] {
  const d = (id: number, name: string, desc: string, type: string, score: number, experience: number, duration = 0, code: TaskDef['code'] = 'daily'): TaskDef => ({
    id, code, name, desc, type, score, experience, duration, num: 1, appid: 0,
  });
  return [
    d(1, '每日阅读帖子1分钟', '阅读任意帖子累计1分钟即可完成', 'daily_skim_news', 30, 10, 1),
    d(2, '每日评论一次', '在任意帖子下发表一条评论', 'daily_comment', 20, 5),
    d(3, '每日点赞一次', '为任意帖子点一个赞', 'daily_like_news', 10, 5),
    d(4, '发布一条动态', '发布一条图文动态', 'pub_news', 50, 20),
    d(5, '启动一次游戏', '从我的游戏启动任意游戏', 'start_game', 40, 10),
    d(6, '邀请一位好友', '邀请好友注册并登录', 'invite', 100, 30, 0, 'invite_user'),
  ];
}

/** Two linked tasks per game; ids are 1000 + appid × 10 + n. */
export function linkedTaskDefs(appid: number): TaskDef[] {
  return [
    { id: 1000 + appid * 10 + 1, code: 'game_linkage', name: '游戏内角色达到10级', desc: '在游戏中将任意角色升到10级', type: 'level', score: 60, experience: 20, duration: 0, num: 10, appid },
    { id: 1000 + appid * 10 + 2, code: 'game_linkage', name: '完成新手副本', desc: '在游戏中通关新手副本', type: 'dungeon', score: 40, experience: 10, duration: 0, num: 1, appid },
  ];
}

/** How a seeded user's day starts: status by task id (0 not taken … 3 claimed). */
export const seededDayStatus: Record<number, number> = { 3: 2, 5: 3 };
