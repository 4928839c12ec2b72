#!/usr/bin/env node
// Makes sure the end-to-end tests have a Chromium: CHROMIUM_PATH, or one on PATH. As root on a
// Debian-like machine it installs the distribution's package; elsewhere it says what is missing.
import { execFileSync } from 'node:child_process';
import { findChromium, locateChromium } from './findChromium.mjs';

// A setting that names no browser is a mistake to report, not a reason to install one.
if (process.env.CHROMIUM_PATH && !locateChromium()) {
  try {
    findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
  }
  process.exit(1);
}

if (!locateChromium()) {
  const canInstall =
    process.getuid?.() === 0 &&
    (() => {
      try {
        execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
        return true;
      } catch {
        return false;
      }
    })();
  if (!canInstall) {
    console.error(
      'No Chromium found for the end-to-end tests. Install Chromium (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium from the distribution packages...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (!locateChromium()) {
    console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}
