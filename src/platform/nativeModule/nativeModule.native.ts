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
 * The native module of that name, looked up on each call (the host may register it late) through its codegen
 * spec's `find` (TurboModuleRegistry), else among the bridge's legacy modules; or an error that says which one
 * is missing. Nothing pretends to work without it.
 */
export function nativeModuleLookup<T extends object>(
  moduleName: string,
  what: string,
  find: () => T | null = () => TurboModuleRegistry.get(moduleName) as T | null,
): () => T {
  return () => {
    const module = (find() ?? NativeModules[moduleName]) as T | null | undefined;
    if (!module) throw new MissingNativeModuleError(moduleName, what);
    return module;
  };
}

/** Whether the lookup finds its module now: a build that does not link it hides what needs it. */
export function isLinked(lookup: () => object): boolean {
  try {
    lookup();
    return true;
  } catch (error) {
    if (error instanceof MissingNativeModuleError) return false;
    throw error;
  }
}
