// The plain pages the app is measured against: one HTML file, no framework, one inline script that
// fetches the same feed documents, parses them with DOMParser and appends the same rows with bare
// DOM calls (logo, badge and title, time and category, picture).

// What every plain page's script starts with: today's date, a feed's text, a feed fetched and parsed
// (the screen's pairs, then a fresh \`rand\` and the device class, as the app writes them), and a
// programme row.
const FEED_SCRIPT = `const now = new Date();
const date = now.getFullYear() + '-' + (now.getMonth() + 1) + '-' + now.getDate();
const text = (el, name) => Array.from(el.getElementsByTagName(name)).map((e) => e.textContent).join('');
const load = (path, pairs) =>
  fetch(path + '?' + (pairs ? pairs + '&' : '') + 'rand=' + Math.floor(Math.random() * 1000000) + '&e=0')
    .then((r) => r.text())
    .then((body) => new DOMParser().parseFromString(body, 'text/xml'));
const programmeRow = (em) => {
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
  return row;
};`;

// A day's rows (the home's, or a theme's in their place).
const ROWS_SCRIPT = `${FEED_SCRIPT}
const show = (path, pairs, name) =>
  load(path, (pairs ? pairs + '&' : '') + 'date=' + date).then((doc) => {
    const list = document.createElement('div');
    list.className = name;
    for (const em of Array.from(doc.getElementsByTagName('emission'))) list.append(programmeRow(em));
    const old = document.querySelector('.home, .theme');
    if (old) old.replaceWith(list);
    else document.body.append(list);
  });
show('/ws/tv/index.php', '', 'home');`;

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
  show('/ws/tv/programmes.php', 'id=1', 'theme');
};`;

// The moves into a detail and back: a back button where the app has its own, shown while a detail
// is; a row's tap puts the detail in place of the list, and the back button puts the list back.
const BACK_MARKUP = `<button id="back" aria-label="Retour" style="display:none;position:fixed;left:0;top:0;width:56px;height:56px">&lt;</button>
<div style="height:56px"></div>`;

const BACK_SCRIPT = `const back = document.getElementById('back');
let left;
const screenOf = (name) => {
  const el = document.createElement('div');
  el.className = 'screen ' + name;
  return el;
};
const openDetail = (detail) => {
  left = document.querySelector('.screen');
  left.replaceWith(detail);
  back.style.display = 'block';
};
back.onclick = () => {
  document.querySelector('.screen').replaceWith(left);
  back.style.display = 'none';
};`;

// The league list, each row opening the league's programmes under a heading per date.
const LEAGUES_SCRIPT = `const league = (id) =>
  load('/ws/tv/programmes-date.php', 'id=' + id + '&mode=0').then((doc) => {
    const detail = screenOf('ligue');
    for (const dates of Array.from(doc.getElementsByTagName('dates'))) {
      const programmes = Array.from(dates.getElementsByTagName('emission'));
      const heading = document.createElement('h2');
      heading.textContent = dates.getAttribute('val') + ' ' + programmes.length;
      detail.append(heading);
      for (const em of programmes) detail.append(programmeRow(em));
    }
    openDetail(detail);
  });
load('/ws/tv/ligues.php', '').then((doc) => {
  const list = screenOf('ligues');
  for (const ligue of Array.from(doc.getElementsByTagName('ligue'))) {
    const row = document.createElement('div');
    row.className = 'link-row';
    row.style.cssText = 'height:48px;line-height:48px;border-bottom:1px solid #ccc';
    row.textContent = text(ligue, 'nom');
    const id = text(ligue, 'id');
    row.onclick = () => league(id);
    list.append(row);
  }
  document.body.append(list);
});`;

// The headlines, each row opening its article: date, title, picture, body and author.
const NEWS_SCRIPT = `const article = (id) =>
  load('/ws/infos/news-v2.php', 'id=' + id + '&site=0').then((doc) => {
    const item = doc.getElementsByTagName('actualite')[0];
    const detail = screenOf('article');
    const date = document.createElement('p');
    date.textContent = 'Le ' + item.getAttribute('date');
    const title = document.createElement('h2');
    title.className = 'article-titre';
    title.textContent = text(item, 'titre');
    const photo = document.createElement('img');
    photo.src = text(item, 'photo').replace('actu/', 'une/');
    photo.style.width = '100%';
    const body = document.createElement('div');
    body.innerHTML = text(item, 'contenu');
    const author = document.createElement('p');
    author.textContent = item.getAttribute('auteur');
    detail.append(date, title, photo, body, author);
    openDetail(detail);
  });
load('/ws/infos/index-une.php', '').then((doc) => {
  const list = screenOf('news');
  for (const item of Array.from(doc.getElementsByTagName('actualite'))) {
    const row = document.createElement('div');
    row.className = 'news-row';
    row.style.cssText = 'display:grid;grid-template-columns:25% 75%;border-bottom:1px solid #ccc';
    const photo = document.createElement('img');
    photo.src = text(item, 'photo');
    photo.style.width = '100%';
    const words = document.createElement('div');
    const date = document.createElement('p');
    date.textContent = item.getAttribute('date');
    const title = document.createElement('h2');
    title.className = 'news-titre';
    title.textContent = text(item, 'titre');
    words.append(date, title);
    row.append(photo, words);
    const id = item.getAttribute('id_news');
    row.onclick = () => article(id);
    list.append(row);
  }
  document.body.append(list);
});`;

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

/** The league list; a row shows the league's programmes instead, the back button the list again. */
export const PLAIN_LEAGUES_PAGE = page(BACK_MARKUP, `${FEED_SCRIPT}\n${BACK_SCRIPT}\n${LEAGUES_SCRIPT}`);

/** The headlines; a row shows its article instead, the back button the headlines again. */
export const PLAIN_NEWS_PAGE = page(BACK_MARKUP, `${FEED_SCRIPT}\n${BACK_SCRIPT}\n${NEWS_SCRIPT}`);

export const PLAIN_LEAGUES_PATH = '/bench/plainLeagues.html';
export const PLAIN_NEWS_PATH = '/bench/plainNews.html';

/** Every plain page, by the path it is served at. */
export const PLAIN_PAGES: Record<string, string> = {
  [PLAIN_PATH]: PLAIN_PAGE,
  [PLAIN_MENU_PATH]: PLAIN_MENU_PAGE,
  [PLAIN_LEAGUES_PATH]: PLAIN_LEAGUES_PAGE,
  [PLAIN_NEWS_PATH]: PLAIN_NEWS_PAGE,
};
