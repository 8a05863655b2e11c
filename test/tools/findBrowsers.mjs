import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of `names` on PATH, or the path in the variable `envName` when it is set; undefined when none. */
function onPath(envName, names) {
  const configured = process.env[envName];
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The first of `names` under a library folder (Debian keeps them per architecture), or undefined. */
function inLibraries(names) {
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
    const arches = existsSync(lib) ? ['', ...readdirSync(lib).filter((name) => name.includes('-linux-'))] : [];
    for (const arch of arches) {
      for (const name of names) {
        const candidate = join(lib, arch, name);
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/** WebKitGTK's MiniBrowser, which Debian keeps beside the library rather than on PATH. */
function miniBrowser() {
  const configured = process.env.WEBKIT_BROWSER_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  return inLibraries(['webkit2gtk-4.1/MiniBrowser', 'webkit2gtk-4.0/MiniBrowser', 'webkitgtk-6.0/MiniBrowser']);
}

/**
 * The browsers beyond Chromium that journeys run in, each with what it needs, or the line that says what is
 * missing (and the Debian package to install).
 */
export function findBrowsers() {
  const firefox = onPath('FIREFOX_PATH', ['firefox-esr', 'firefox']);
  const driver = onPath('WEBKIT_DRIVER_PATH', ['WebKitWebDriver']);
  const browser = miniBrowser();
  const xvfb = onPath('XVFB_PATH', ['Xvfb']);
  // WebKitGTK records through GStreamer, whose AAC encoder and transcoder come with the "bad" plugins.
  const recorder = inLibraries(['gstreamer-1.0/libgstvoaacenc.so']);
  const webkitMissing = [
    driver ? undefined : 'WebKitWebDriver (webkit2gtk-driver)',
    browser ? undefined : 'MiniBrowser (webkit2gtk-driver)',
    xvfb ? undefined : 'Xvfb (xvfb)',
    recorder ? undefined : "GStreamer's AAC encoder (gstreamer1.0-plugins-bad)",
  ].filter(Boolean);
  return {
    firefox: firefox ? { firefox } : { missing: 'no Firefox found (apt-get install firefox-esr, or set FIREFOX_PATH)' },
    webkit:
      webkitMissing.length === 0
        ? { driver, browser, xvfb }
        : { missing: `no ${webkitMissing.join(', ')} found (apt-get install webkit2gtk-driver xvfb gstreamer1.0-plugins-bad)` },
  };
}
