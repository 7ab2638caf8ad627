// The loading card (shown while a screen's flag is not 1) and the empty-list message. The card is
// plain markup with a CSS spinner: it is on screen before anything else has loaded.
import { html, type TemplateResult } from 'lit';

export function loadingCard(text = 'Chargement...'): TemplateResult {
  return html`<div class="loading-card" role="status">
    <span class="spinner" aria-hidden="true"></span><span class="loading-text">${text}</span>
  </div>`;
}

export function emptyMessage(text = 'Aucune émission programmée'): TemplateResult {
  return html`<p class="empty-message"><br /><br />${text}</p>`;
}
