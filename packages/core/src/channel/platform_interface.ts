const tokens = new WeakMap<object, object>();

/**
 * Base of the channel platform interfaces. A replacement implementation must extend the
 * interface (so it gets the interface's token); an object that merely has the same shape is refused.
 */
export abstract class PlatformInterface {
  constructor(token: object) {
    tokens.set(this, token);
  }

  static verifyToken(instance: PlatformInterface, token: object): void {
    if (tokens.get(instance) !== token) {
      throw new Error('Platform interfaces must be extended, not implemented');
    }
  }
}
