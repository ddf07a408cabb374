/** One entry of a game's data wiki. */
export class DataItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    /** The asset path of its picture. */
    readonly image: string,
    readonly dec: string,
  ) {}
}

/** One shape of a role: its name and the ids of its skills, in order and with repetitions. */
export class RoleShape {
  constructor(
    readonly name: string,
    readonly skills: readonly number[],
  ) {}
}

/** An entry of the group "角色": an entry with its shapes. */
export class RoleDataItem extends DataItem {
  constructor(id: number, name: string, type: string, image: string, dec: string, readonly shapes: readonly RoleShape[]) {
    super(id, name, type, image, dec);
  }
}
