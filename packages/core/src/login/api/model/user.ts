/** Account state of the signed-in user; travels as 0, 1, 2. */
export enum UserStatus {
  normal = 0,
  banned = 1,
  abandon = 2,
}

/**
 * The order here is also the order of the "0, 1, 2" list in the error messages.
 */
const SUPPORTED = [UserStatus.normal, UserStatus.banned, UserStatus.abandon];

export function userStatusToString(s: UserStatus): string {
  // Uses the reverse mapping of a numeric enum, so 1 gives "UserStatus.banned"; turning the enum
  // into a const or string one would break the lookup.
  return `UserStatus.${UserStatus[s]}`;
}

/** A missing value or one outside the enumeration; mirrors an argument error. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function userStatusFromJson(v: unknown): UserStatus {
  const joined = SUPPORTED.join(', ');
  if (v === null || v === undefined) throw new ArgumentError(`A value must be provided. Supported values: ${joined}`);
  // Strict comparison, so the string "1" is refused. The result must be compared with undefined,
  // not tested for truth, because `normal` is 0.
  const found = SUPPORTED.find((s) => s === v);
  if (found === undefined) throw new ArgumentError(`\`${String(v)}\` is not one of the supported values: ${joined}`);
  return found;
}

function str(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`User.${key}: expected a string`);
  return v;
}

/**
 * Refuses fractions such as 7.5 as well as numeric strings; 7.0 passes, being the same number as
 * 7.
 */
function int(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`User.${key}: expected an int`);
  return v;
}

/** The signed-in user's record ("/veluser/user"). */
export class User {
  constructor(
    readonly id: string,
    readonly idInt: number,
    readonly avatarUrl: string,
    readonly username: string,
    readonly nickname: string,
    readonly status: UserStatus,
    readonly isStaff: boolean,
  ) {}

  static fromJson(json: unknown): User {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('User: expected a JSON object');
    }
    const j = json as Record<string, unknown>;
    // Fields are read one after another, so with several bad keys the error names the first in
    // this order, and no partly filled user is ever built.
    const id = str(j, 'id');
    const idInt = int(j, 'id_int');
    const avatarUrl = str(j, 'avatar_url');
    const username = str(j, 'username');
    const nickname = str(j, 'nickname');
    const status = userStatusFromJson(j.status);
    // The value must be an integer before it is compared, so a missing `is_staff` throws instead
    // of quietly meaning "not staff"; 0 and 2 both give false.
    const isStaff = int(j, 'is_staff') === 1;
    return new User(id, idInt, avatarUrl, username, nickname, status, isStaff);
  }

  /**
   * Uses the same keys that `fromJson` reads, so the result can be read back into an equal user.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      id_int: this.idInt,
      avatar_url: this.avatarUrl,
      username: this.username,
      nickname: this.nickname,
      status: this.status,
      is_staff: this.isStaff ? 1 : 0,
    };
  }
}
