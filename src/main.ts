// Until the screens exist: list the fourteen feeds with links to the sample service.
import { BRASK_CONFIG } from './config/settings';

const list = document.createElement('ul');
for (const [key, path] of Object.entries(BRASK_CONFIG.FLUX)) {
  const item = document.createElement('li');
  const link = document.createElement('a');
  link.href = BRASK_CONFIG.BASE_URL + path;
  link.textContent = `${key}: ${path}`;
  item.append(link);
  list.append(item);
}
const heading = document.createElement('h1');
heading.textContent = BRASK_CONFIG.nom;
document.body.append(heading, list);
