import { MapHelp } from '../utils/MapHelp';
import { MyPrint } from '../utils/MyPrint';

/** The file name of the default avatar (shown from "images/"). */
export const DEFAULT_AVATAR = 'avatar_09.png';

type JsonMap = Record<string, unknown>;

function int(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function text(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function bool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return v;
}

/** The signed-in user: one record for the whole run, filled by logins and cleared on log out. */
export class User {
  private static _instance: User | null = null;

  /** The user's id; 0 or null means nobody is signed in. */
  id: number | null = 0;
  /** 1: a changed nickname is under review. */
  nameState = 0;
  /** 1: a changed introduction is under review. */
  descState = 0;
  name = '';
  pwd = '';
  /** A web address, or the file name of an avatar shipped under "images/". */
  icon = DEFAULT_AVATAR;
  /** 1: `icon` is a web address; 0: an asset file name. */
  iconType = 1;
  nickname = '';
  birthday = '';
  /** "未知", "男性" or "女性". */
  gender = '';
  /** Name, phone and street address joined by ";", or empty. */
  address = '';
  phone = '';
  introduction = '';
  /** The 悠币 balance. */
  integral: number | null = 0;
  starCoin = 0;
  /** Experience points kept on the device only. */
  exp = 0;
  /** The VIP level. */
  grade: number | null = 0;
  isOnLog: boolean | null = false;

  private constructor() {}

  static get instance(): User {
    return User._getInstance();
  }

  private static _getInstance(): User {
    if (!User._instance) User._instance = new User();
    return User._instance;
  }

  /** Starts a fresh record (tests: a new run). */
  static resetForTest(): void {
    User._instance = null;
  }

  /**
   * Fills the record from the "user" and "addr" maps of a login or user-information reply.
   * The whole map is read first: a key of the wrong type throws and leaves the record as it was.
   */
  fromMap3(user: JsonMap, addr: JsonMap | null | undefined): void {
    const gender = user['gender'];
    const read: Partial<User> = {
      id: int(user, 'id'),
      nameState: int(user, 'na_status') ?? 0,
      descState: int(user, 'da_status') ?? 0,
      name: text(user, 'username') ?? '',
      icon: text(user, 'avatar') ?? '',
      nickname: text(user, 'nickname') ?? '',
      birthday: text(user, 'birthday') ?? '',
      gender: gender === 0 ? '未知' : gender === 1 ? '男性' : '女性',
      address: this.setAddr(addr),
      phone: text(user, 'phone') ?? '',
      introduction: text(user, 'desc') ?? '',
      integral: int(user, 'score'),
      starCoin: MapHelp.toInt(user['star_coin'], { defaultValue: this.starCoin }),
      grade: int(user, 'vip_level'),
      isOnLog: bool(user, 'isOnLog'),
    };
    this.commit(read);
  }

  /** Fills the record from the mall's user-information reply; all or nothing, as `fromMap3`. */
  fromMap2(map: JsonMap): void {
    const addr = map['addr'];
    if (addr !== null && addr !== undefined && (typeof addr !== 'object' || Array.isArray(addr))) {
      throw new TypeError('"addr" is not a map');
    }
    const read: Partial<User> = {
      icon: text(map, 'avatar') ?? '',
      nickname: text(map, 'nickname') ?? '',
      integral: int(map, 'score'),
      grade: int(map, 'vip_level'),
      address: this.setAddr(addr as JsonMap | null | undefined),
    };
    if ('isOnLog' in map) read.isOnLog = bool(map, 'isOnLog');
    this.commit(read);
  }

  /** Takes in a fully read set of fields, then applies the avatar rule. */
  private commit(read: Partial<User>): void {
    Object.assign(this, read);
    this.avatarRule();
  }

  /** The postal address text: name, phone and address joined by ";"; empty for no map. */
  setAddr(addr: JsonMap | null | undefined): string {
    new MyPrint({ addr: addr ?? null });
    if (!addr || Object.keys(addr).length === 0) return '';
    return `${MapHelp.toString2(addr['name'])};${MapHelp.toString2(addr['phone'])};${MapHelp.toString2(addr['addr'])}`;
  }

  /** The stored form (no star coins). */
  toMap(): Record<string, string | number | boolean | null> {
    return {
      id: this.id,
      name: this.name,
      pwd: this.pwd,
      icon: this.icon,
      iconType: this.iconType,
      nickname: this.nickname,
      birthday: this.birthday,
      gender: this.gender,
      address: this.address,
      phone: this.phone,
      introduction: this.introduction,
      integral: this.integral,
      exp: this.exp,
      grade: this.grade,
      isOnLog: this.isOnLog,
      nameState: this.nameState,
      descState: this.descState,
    };
  }

  /** The log-out reset. `pwd`, `iconType` and `exp` stay as they are. */
  removeData(): void {
    this.id = 0;
    this.nameState = 0;
    this.descState = 0;
    this.name = '';
    this.nickname = '';
    this.birthday = '';
    this.address = '';
    this.phone = '';
    this.introduction = '';
    this.icon = DEFAULT_AVATAR;
    this.gender = '未知';
    this.integral = 0;
    this.starCoin = 0;
    this.grade = 0;
    this.isOnLog = false;
  }

  /** One diagnostic line; the password, phone and address are masked. */
  toString(): string {
    const hidden = (v: string) => (v === '' ? '' : '***');
    return (
      `'id': ${this.id}, 'name': ${this.name}, 'pwd': ${hidden(this.pwd)}, 'icon': ${this.icon}, ` +
      `'nickname': ${this.nickname}, 'birthday': ${this.birthday}, 'gender': ${this.gender}, ` +
      `'address': ${hidden(this.address)}, 'phone': ${hidden(this.phone)}, 'introduction': ${this.introduction}, ` +
      `'integral': ${this.integral}, 'exp': ${this.exp}, 'grade': ${this.grade}, 'isOnLog': ${this.isOnLog},`
    );
  }

  private avatarRule(): void {
    if (!this.icon) {
      this.icon = DEFAULT_AVATAR;
      this.iconType = 0;
    } else {
      this.iconType = this.icon.startsWith('http') ? 1 : 0;
    }
  }
}
