// Makes a game-data file of the wiki's format from word lists: deterministic, any size. The demo
// game's shipped file and the benchmark's large files both come from here.

export interface GameDataSizes {
  /**
   * These counts become the lengths of the groups. Ids start at 1001, 2001, 3001 and 5001, so
   * beyond 1000 roles they run into the equipment range and are unique just within a group.
   */
  roles: number;
  equips: number;
  items: number;
  skills: number;
}

/** The demo game's file: several groups, hundreds of entries. */
export const DEMO_SIZES: GameDataSizes = { roles: 96, equips: 168, items: 120, skills: 288 };

/**
 * Each key is both a group's title and its property in the data; the value is its picture folder.
 * entryPicturePaths walks this map, so a group left out here gets no picture paths.
 */
export const CONFIGS = { 角色: 'role', 装备: 'equip', 道具: 'item', 技能: 'skill' } as const;

const ROLE_TYPES = ['战士', '法师', '射手', '刺客', '辅助', '坦克'];
const EQUIP_TYPES = ['武器', '护甲', '头盔', '饰品', '鞋子', '法器', '坐骑'];
const ITEM_TYPES = ['消耗品', '材料', '宝箱'];
const SKILL_TYPES = ['主动', '被动', '终极'];

const SURNAMES = ['云', '星', '霜', '岚', '夜', '曦', '青', '墨', '炎', '澜', '松', '琉', '苍', '白', '玄', '朱'];
const GIVEN = ['遥', '川', '羽', '音', '岑', '舟', '烬', '璃', '昭', '鸣', '砚', '歌', '宁', '祈', '珩', '棠', '弦', '渊'];
const EQUIP_HEADS = ['流光', '寒铁', '赤焰', '碧波', '星陨', '苍雷', '月影', '玄冰', '曜日', '幽岚', '金乌', '沧海'];
/**
 * Needs a list for every entry of EQUIP_TYPES, as makeGameData looks the tails up by type.
 * ITEM_NAMES is bound to ITEM_TYPES in the same way.
 */
const EQUIP_TAILS: Record<string, string[]> = {
  武器: ['长剑', '战斧', '长弓', '双刃', '法杖', '长枪'],
  护甲: ['铠甲', '战袍', '锁甲', '法衣'],
  头盔: ['战盔', '头冠', '面甲'],
  饰品: ['指环', '护符', '项链', '玉佩'],
  鞋子: ['战靴', '轻履', '行靴'],
  法器: ['宝珠', '铜镜', '法印', '灵铃'],
  坐骑: ['灵鹿', '云豹', '赤鸾', '雪狼'],
};
const ITEM_NAMES: Record<string, string[]> = {
  消耗品: ['回春药', '灵力药剂', '疾风卷轴', '护心丹', '醒神茶', '传送符'],
  材料: ['星辰砂', '寒玉髓', '火灵石', '风之羽', '古木心', '月光丝'],
  宝箱: ['青铜宝箱', '白银宝箱', '黄金宝箱', '灵域秘匣'],
};
const SKILL_HEADS = ['裂空', '回旋', '星落', '霜封', '烈焰', '雷鸣', '潮汐', '影袭', '圣光', '风刃', '岩壁', '灵愈'];
const SKILL_TAILS = ['斩', '击', '阵', '诀', '咒', '盾', '舞', '箭'];
const EFFECTS = ['造成大量伤害', '使目标减速两秒', '为自身恢复生命', '提高全队攻击力', '击退周围的敌人', '获得短暂的护盾', '降低目标防御', '清除自身的负面状态'];
const PLACES = ['浮空灵域', '深渊回廊', '星海港湾', '霜雪王庭', '赤焰荒原', '青岚古林'];

/**
 * Wraps round at the end of the list, so an index of any size works; the list must not be empty.
 */
const at = <T>(list: readonly T[], i: number): T => list[i % list.length];

export interface EntryJson {
  id: number | string;
  name: string;
  type: string;
  dec: string;
  shapes?: Array<{ name: string; skills: string }>;
}

/**
 * Three skill ids as comma-separated text. With 288 skills, role 1 in shape 0 gets offsets 7, 18
 * and 29, hence "5008,5019,5030". The base must equal the first id given to the skills in
 * makeGameData.
 */
function skillIds(sizes: GameDataSizes, role: number, shape: number): string {
  const base = 5001;
  // The lower bound of 1 avoids a remainder by zero, which would put NaN in the text.
  const pick = (k: number) => base + ((role * 7 + shape * 3 + k * 11) % Math.max(1, sizes.skills));
  return [pick(0), pick(1), pick(2)].join(',');
}

/** The data file's object: "configs", "skill_group", then the groups in tab order. */
export function makeGameData(sizes: GameDataSizes): Record<string, unknown> {
  const roles: EntryJson[] = Array.from({ length: sizes.roles }, (_, i) => {
    const type = at(ROLE_TYPES, i);
    // The added quotient shifts the given name when the surnames start over: role 0 is 云遥, role 16
    // is 云鸣 (81 % 18 = 9). Role 32 comes back to 云遥, so tell roles apart by id, not by name.
    const name = at(SURNAMES, i) + at(GIVEN, i * 5 + Math.floor(i / SURNAMES.length));
    // Roles have one, two or three shapes in turn, which the three shape names just cover.
    const shapes = Array.from({ length: 1 + (i % 3) }, (_, k) => ({ name: ['本源形态', '觉醒形态', '灵化形态'][k], skills: skillIds(sizes, i, k) }));
    return {
      // every third id is written as text, as some data files do
      id: i % 3 === 0 ? String(1001 + i) : 1001 + i,
      name,
      type,
      dec: `${name}来自${at(PLACES, i)}，是一名擅长${type === '辅助' ? '守护同伴' : '正面交锋'}的${type}。${at(EFFECTS, i)}是其成名之技，形态切换后战斗节奏截然不同。`,
      shapes,
    };
  });
  const equips: EntryJson[] = Array.from({ length: sizes.equips }, (_, i) => {
    const type = at(EQUIP_TYPES, i);
    // The head changes after a full round of the seven types, so each head meets every type. Entry
    // 8 is 寒铁 (8 / 7 rounded down is 1) with 铠甲 (8 % 4 = 0).
    const name = at(EQUIP_HEADS, Math.floor(i / EQUIP_TYPES.length)) + at(EQUIP_TAILS[type], i);
    return { id: 2001 + i, name, type, dec: `${type}。装备后攻击力提升${10 + (i % 40)}点，${at(EFFECTS, i + 3)}。可在${at(PLACES, i)}的商店中获得。` };
  });
  const items: EntryJson[] = Array.from({ length: sizes.items }, (_, i) => {
    const type = at(ITEM_TYPES, i);
    // Three types with up to six names each are used up after 18 entries, so later rounds add a
    // grade: entry 18 is 回春药·2阶.
    const name = at(ITEM_NAMES[type], Math.floor(i / ITEM_TYPES.length)) + (i >= 18 ? `·${Math.floor(i / 18) + 1}阶` : '');
    return { id: 3001 + i, name, type, dec: `${type}。使用后${at(EFFECTS, i + 5)}，每日可在${at(PLACES, i + 2)}获取${1 + (i % 5)}次。` };
  });
  const skills: EntryJson[] = Array.from({ length: sizes.skills }, (_, i) => {
    const type = at(SKILL_TYPES, i);
    // Twelve heads and eight tails give 96 names before they repeat.
    return { id: 5001 + i, name: at(SKILL_HEADS, i) + at(SKILL_TAILS, Math.floor(i / SKILL_HEADS.length)), type, dec: `${type}技能：${at(EFFECTS, i)}，冷却${4 + (i % 9)}秒。` };
  });
  return { configs: { ...CONFIGS }, skill_group: ['技能'], 角色: roles, 装备: equips, 道具: items, 技能: skills };
}

/** Sizes that add up to about `total` entries, in the demo file's proportions. */
export function sizesFor(total: number): GameDataSizes {
  const sum = DEMO_SIZES.roles + DEMO_SIZES.equips + DEMO_SIZES.items + DEMO_SIZES.skills;
  // A total of 6720 is ten times the demo's 672, giving 960, 1680, 1200 and 2880. Rounding can
  // miss the total slightly, and each group keeps at least one entry.
  const share = (n: number) => Math.max(1, Math.round((n * total) / sum));
  return { roles: share(DEMO_SIZES.roles), equips: share(DEMO_SIZES.equips), items: share(DEMO_SIZES.items), skills: share(DEMO_SIZES.skills) };
}

/** The picture path of every entry of a group named in "configs". */
export function entryPicturePaths(gameId: number, data: Record<string, unknown>): Array<{ folder: string; index: number; path: string }> {
  const out: Array<{ folder: string; index: number; path: string }> = [];
  for (const [title, folder] of Object.entries(CONFIGS)) {
    const entries = (data[title] as EntryJson[] | undefined) ?? [];
    // The inner braces are part of the file name: game 7, role 1001 gives
    // images/game/7/role/role_{1001}.png.
    entries.forEach((e, index) => out.push({ folder, index, path: `images/game/${gameId}/${folder}/${folder}_{${e.id}}.png` }));
  }
  return out;
}
