/**
 * The web export's last step: the page must not run the file that the
 * lazily loaded parts share (`__common-….js`) before the splash. Its script
 * tag becomes a preload link marked `data-after-splash`, so the browser
 * downloads it at once (after the page's own scripts, at low priority) and
 * the app runs it once the splash has been painted
 * (src/platform/deferred_scripts.web.ts). The other scripts stay as they are.
 *
 *   npx tsx scripts/defer_shared_scripts.ts dist
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

const sharedScript = /<script src="([^"]*\/__common-[^"/]*\.js)" defer><\/script>/g;

/** The page with the shared file's script tag turned into a held-back preload link. */
export function deferSharedScripts(html: string): string {
  return html.replace(sharedScript, (_tag, src: string) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" data-after-splash>`);
}

function main(dist: string): void {
  const file = path.join(dist, 'index.html');
  const before = fs.readFileSync(file, 'utf8');
  const after = deferSharedScripts(before);
  if (after !== before) fs.writeFileSync(file, after);
  const held = (after.match(/data-after-splash/g) ?? []).length;
  console.log(`${file}: ${held} shared script(s) run after the splash`);
}

if (require.main === module) main(process.argv[2] ?? 'dist');
