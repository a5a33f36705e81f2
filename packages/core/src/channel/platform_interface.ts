const tokens = new WeakMap<object, object>();

/**
 * Base of the channel platform interfaces. A replacement implementation must extend the
 * interface (so it gets the interface's token); an object that merely has the same shape is refused.
 */
export abstract class PlatformInterface {
  constructor(token: object) {
    tokens.set(this, token);
  }

  static verifyToken(instance: object, token: object): void {
    if (tokens.get(instance) !== token) {
      throw new Error('Platform interfaces must be extended, not implemented');
    }
  }
}

/**
 * Registers one platform interface: returns the base its abstract class extends, holding the
 * replaceable `instance` slot. The default implementation is made on first use; a replacement
 * must extend the interface. `create` needs its return type written out (it names a subclass).
 */
export function registerPlatform<T extends object>(create: () => T) {
  const token = {};
  let instance: T | null = null;
  abstract class RegisteredPlatform extends PlatformInterface {
    constructor() {
      super(token);
    }

    static get instance(): T {
      instance ??= create();
      return instance;
    }

    static set instance(value: T) {
      PlatformInterface.verifyToken(value, token);
      instance = value;
    }
  }
  return RegisteredPlatform;
}
