// Time from navigation start to the first programme row on the home screen, with the CPU slowed
// four times, against a plain page that fetches the same sample document and writes the same rows
// with bare DOM calls. Both run on the same server, each in a fresh browser context.
import type { Browser } from 'playwright-core';
import type { Benchmark } from './types';
import { appBuild, serveApp } from './appServer';

// The ratio of two page loads varies a lot from one run to the next under the slowed CPU: enough
// pairs for a steady median.
const RUNS = 15;
const CPU_SLOWDOWN = 4;

// The plain page: one fetch, one parse, one row per programme (logo, badge and title, time and
// category, picture), appended to the body.
const PLAIN_PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>plain</title></head><body><script>
const now = new Date();
const date = now.getFullYear() + '-' + (now.getMonth() + 1) + '-' + now.getDate();
const text = (el, name) => Array.from(el.getElementsByTagName(name)).map((e) => e.textContent).join('');
fetch('/ws/tv/index.php?date=' + date + '&rand=' + Math.floor(Math.random() * 1000000) + '&e=0')
  .then((r) => r.text())
  .then((body) => {
    const doc = new DOMParser().parseFromString(body, 'text/xml');
    const list = document.createElement('div');
    for (const em of Array.from(doc.getElementsByTagName('emission'))) {
      const row = document.createElement('div');
      row.className = 'programme';
      row.style.cssText = 'display:grid;grid-template-columns:20% 50% 30%';
      const logo = document.createElement('img');
      logo.src = text(em, 'logo');
      logo.style.width = '100%';
      const middle = document.createElement('div');
      const title = document.createElement('p');
      if (text(em, 'direct').trim() === '1') {
        const badge = document.createElement('span');
        badge.textContent = 'LIVE ';
        title.append(badge);
      }
      title.append(text(em, 'titre'));
      const time = document.createElement('p');
      time.textContent = text(em, 'heure') + ' ' + text(em, 'categorie');
      middle.append(title, time);
      const right = document.createElement('div');
      const image = text(em, 'image');
      if (image !== '') {
        const picture = document.createElement('img');
        picture.src = image;
        picture.style.width = '100%';
        right.append(picture);
      }
      row.append(logo, middle, right);
      list.append(row);
    }
    document.body.append(list);
  });
</script></body></html>`;

// Installed in both pages before their own scripts: the time at which the first programme row is
// in the document and laid out (its box measured). A row put inside a container that has not drawn
// its own content yet (a custom element whose shadow root is still empty) has no box: its time is
// then the layout that first gives it one. Image decoding, which the pages share and which makes the
// next frame wait a varying while, is left out.
export const WATCH_FIRST_ROW = `(() => {
  const w = window;
  const seen = () => {
    w.__firstRow = performance.now();
    w.__firstRowSeen?.();
  };
  const observer = new MutationObserver(() => {
    const row = document.querySelector('.programme');
    if (!row) return;
    observer.disconnect();
    const box = row.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return seen();
    const sizes = new ResizeObserver((entries) => {
      if (!entries.some((entry) => entry.contentRect.width > 0 && entry.contentRect.height > 0)) return;
      sizes.disconnect();
      seen();
    });
    sizes.observe(row);
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function timeToFirstRow(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page says when its row is in, and nothing of Playwright's runs in it until then: waiting
    // with waitForFunction, or for the load event, would have Playwright install its injected script
    // in the page, a long evaluation under the slowed CPU that lands inside the measured time, early
    // or late depending on when each page fires its load event.
    let seen!: () => void;
    const rowSeen = new Promise<void>((resolve) => (seen = resolve));
    await page.exposeBinding('__firstRowSeen', () => seen());
    await page.addInitScript(WATCH_FIRST_ROW);
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no programme row within 60 s at ${url}`)), 60_000);
    });
    try {
      await Promise.race([rowSeen, timeout]);
    } finally {
      clearTimeout(timer);
    }
    return await page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow);
  } finally {
    await context.close();
  }
}

export const firstRowBenchmark: Benchmark = {
  name: `home screen, navigation start to first programme row, CPU slowed ${CPU_SLOWDOWN}x`,
  baseline: 'of a plain page writing the same rows',
  target: 2,
  async run({ page }) {
    const browser = page.context().browser();
    if (!browser) throw new Error('the bench page has no browser');
    const app = await appBuild();
    const server = await serveApp(app, { '/bench/plain.html': PLAIN_PAGE });
    try {
      // One warm-up pair, so that both pages start from the same server and disk caches.
      await timeToFirstRow(browser, `${server.origin}/bench/plain.html`);
      await timeToFirstRow(browser, `${server.origin}/`);
      const ratios: number[] = [];
      const times: string[] = [];
      for (let run = 0; run < RUNS; run++) {
        const plain = await timeToFirstRow(browser, `${server.origin}/bench/plain.html`);
        const full = await timeToFirstRow(browser, `${server.origin}/`);
        ratios.push(full / plain);
        times.push(`${Math.round(full)}/${Math.round(plain)}`);
      }
      console.log(`  app/plain ms per run: ${times.join(', ')}`);
      return ratios;
    } finally {
      await server.close();
    }
  },
};
