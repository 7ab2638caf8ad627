// The plain pages the app is measured against: one HTML file, no framework, one inline script that
// fetches the same day document, parses it with DOMParser and appends the same rows with bare DOM
// calls (logo, badge and title, time and category, picture).

const ROWS_SCRIPT = `const now = new Date();
const date = now.getFullYear() + '-' + (now.getMonth() + 1) + '-' + now.getDate();
const text = (el, name) => Array.from(el.getElementsByTagName(name)).map((e) => e.textContent).join('');
const show = (address, name) =>
  fetch(address + (address.includes('?') ? '&' : '?') + 'date=' + date + '&rand=' + Math.floor(Math.random() * 1000000) + '&e=0')
    .then((r) => r.text())
    .then((body) => {
      const doc = new DOMParser().parseFromString(body, 'text/xml');
      const list = document.createElement('div');
      list.className = name;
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
      const old = document.querySelector('.home, .theme');
      if (old) old.replaceWith(list);
      else document.body.append(list);
    });
show('/ws/tv/index.php', 'home');`;

// The menu of the plain menu page: a button where the app has its menu button, a list that shows
// on a tap, and one entry that puts the theme's rows in place of the day's.
const MENU_MARKUP = `<button id="menu" aria-label="Ouvrir le menu" style="position:fixed;left:0;top:0;width:56px;height:56px">=</button>
<div id="entries" style="display:none;position:fixed;left:0;top:56px;width:300px;background:#fff">
<button id="match" style="display:block;width:300px;height:48px">Match</button></div>
<div style="height:56px"></div>`;

const MENU_SCRIPT = `const entries = document.getElementById('entries');
document.getElementById('menu').onclick = () => {
  entries.style.display = 'block';
  entries.className = 'open';
};
document.getElementById('match').onclick = () => {
  entries.style.display = 'none';
  entries.className = '';
  show('/ws/tv/programmes.php?id=1', 'theme');
};`;

const page = (markup: string, script: string) => `<!doctype html><html lang="fr"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>plain</title></head><body>${markup}<script>
${script}
</script></body></html>`;

/** The day's rows, and nothing else. */
export const PLAIN_PAGE = page('', ROWS_SCRIPT);

/** The day's rows under a menu button whose one entry shows the matches of the day instead. */
export const PLAIN_MENU_PAGE = page(MENU_MARKUP, `${ROWS_SCRIPT}\n${MENU_SCRIPT}`);

export const PLAIN_PATH = '/bench/plain.html';
export const PLAIN_MENU_PATH = '/bench/plainMenu.html';
