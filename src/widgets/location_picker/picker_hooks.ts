// The shared hooks live in ../screen_hooks; this name stays for older imports.
export { useLatest } from '../screen_hooks';
