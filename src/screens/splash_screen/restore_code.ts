/**
 * The sign-in restore's code, loaded through this small module: the first bundle lists no files
 * to fetch beside its lazy imports, this one does, so the files behind the restore come at once
 * rather than one import after another.
 */
export function loadSignInRestore(): Promise<typeof import('./sign_in_restore')> {
  return import('./sign_in_restore');
}
