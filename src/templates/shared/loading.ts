// The loading card (shown while a screen's flag is not 1) and the empty-list message.
import { html, type TemplateResult } from 'lit';

export function loadingCard(text = 'Chargement...'): TemplateResult {
  return html`<ion-card class="loading-card" role="status">
    <ion-card-content><ion-spinner name="crescent" aria-hidden="true"></ion-spinner><span>${text}</span></ion-card-content>
  </ion-card>`;
}

export function emptyMessage(text = 'Aucune émission programmée'): TemplateResult {
  return html`<p class="empty-message"><br /><br />${text}</p>`;
}
