// The browser tests need Debian's Chromium. Install it when we can (root with apt-get), else say how.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function hasAptGet() {
  try {
    // `command -v` is run by the shell, and a non-zero exit makes execSync throw, which becomes
    // false.
    execSync('command -v apt-get', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!findChromium()) {
  // getuid does not exist on Windows; the result is then undefined and not taken for root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && hasAptGet()) {
    console.log('Chromium not found: installing Debian package "chromium"…');
    execSync(
      'apt-get -o DPkg::Lock::Timeout=600 update -qq && DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=600 install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
  }
  // Searches again, which covers both a skipped install and one that left no executable to be
  // found.
  if (!findChromium()) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: "sudo apt-get install chromium"), ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}
console.log(`Chromium: ${findChromium()}`);
