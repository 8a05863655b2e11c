import { NativeModules, TurboModuleRegistry } from 'react-native';

/** A native module this build was expected to link but did not. */
export class MissingNativeModuleError extends Error {
  readonly code = 'E_NATIVE_MODULE_MISSING';

  constructor(
    readonly moduleName: string,
    what: string,
  ) {
    super(`The native module ${moduleName} (${what}) is not linked into this build.`);
    this.name = 'MissingNativeModuleError';
  }
}

/**
 * The native module of that name, looked up on each call (the host may register it late), or an error that
 * says which one is missing. Nothing pretends to work without it.
 */
export function nativeModuleLookup<T extends object>(moduleName: string, what: string): () => T {
  return () => {
    const module = (TurboModuleRegistry.get(moduleName) ?? NativeModules[moduleName]) as unknown as
      T | null | undefined;
    if (!module) throw new MissingNativeModuleError(moduleName, what);
    return module;
  };
}
