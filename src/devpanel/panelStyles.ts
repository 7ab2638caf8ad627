import { css } from 'lit';

// The panel in the app's look: its colours and font come from the app's Ionic variables, in the
// light scheme whatever the system's (its own tones are drawn for a light sheet).
export const panelStyles = css`
  :host {
    color-scheme: light;
    --ion-text-color: #1a1a1a;
    --ion-background-color: #fff;
    --ion-color-medium: #636469;
    position: fixed;
    top: 0;
    right: 0;
    bottom: 0;
    width: min(440px, calc(100vw - 28px));
    /* Above the app, below the stand-in ads, which stand for what the shell draws over the page. */
    z-index: 2147482600;
    font-family: var(--ion-font-family, system-ui, sans-serif);
    color: var(--ion-text-color, #1a1a1a);
    --widespace: #6a3fb5;
    --admob: var(--ion-color-primary, #0b6e3b);
    --passback: #a85d00;
    --failed: #c62828;
  }
  .sheet {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: var(--ion-background-color, #fff);
    box-shadow: -4px 0 16px rgba(0, 0, 0, 0.25);
  }
  .head {
    display: flex;
    align-items: center;
    justify-content: space-between;
    padding: 4px 4px 4px 14px;
    color: var(--ion-color-primary-contrast, #fff);
    background: var(--ion-color-primary, #0b6e3b);
    padding-top: max(4px, env(safe-area-inset-top));
  }
  .head h2 {
    margin: 0;
    font-size: 17px;
    font-weight: 600;
  }
  .close {
    padding: 6px 12px;
    border: 0;
    font-size: 18px;
    color: var(--ion-color-primary-contrast, #fff);
    background: transparent;
    cursor: pointer;
  }
  .btn {
    padding: 6px 10px;
    border: 1px solid var(--ion-color-primary, #0b6e3b);
    border-radius: 4px;
    font: 500 12px/1.2 var(--ion-font-family, system-ui, sans-serif);
    letter-spacing: 0.02em;
    cursor: pointer;
  }
  .btn.outline {
    color: var(--ion-color-primary, #0b6e3b);
    background: transparent;
  }
  .btn.solid {
    color: var(--ion-color-primary-contrast, #fff);
    background: var(--ion-color-primary, #0b6e3b);
  }
  .btn:disabled {
    opacity: 0.45;
    cursor: default;
  }
  .summary {
    display: flex;
    flex-wrap: wrap;
    gap: 4px 12px;
    padding: 6px 14px;
    font-size: 12px;
    background: #f2f4f3;
    border-bottom: 1px solid #d9d9d9;
  }
  ion-segment {
    flex: none;
  }
  .body {
    flex: 1;
    overflow: auto;
    padding: 8px 12px 120px;
    font-size: 13px;
  }
  h3 {
    margin: 16px 0 6px;
    font-size: 13px;
    text-transform: uppercase;
    letter-spacing: 0.03em;
    color: var(--ion-color-primary, #0b6e3b);
  }
  code {
    font-family: ui-monospace, Menlo, Consolas, monospace;
    font-size: 12px;
  }
  .muted,
  .at {
    color: var(--ion-color-medium, #666);
    font-size: 11px;
  }
  .empty {
    color: var(--ion-color-medium, #666);
  }
  .error {
    color: var(--failed);
  }
  .state {
    margin: 0;
  }
  .state .row {
    display: grid;
    grid-template-columns: 45% 1fr;
    align-items: center;
    gap: 2px 8px;
    padding: 5px 0;
    border-bottom: 1px solid #eee;
  }
  .state dt {
    color: #444;
  }
  .state dd {
    margin: 0;
    font-weight: 600;
  }
  .state .row .btn {
    grid-column: 1 / -1;
    justify-self: start;
  }
  .state .ua {
    font-weight: 400;
    font-size: 11px;
    word-break: break-word;
  }
  .fill {
    margin: 6px 0 10px;
  }
  .fill-label {
    display: block;
    margin-bottom: 3px;
    font-weight: 600;
  }
  .buttons {
    display: flex;
    flex-wrap: wrap;
    gap: 4px;
  }
  .away {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 6px;
    margin-top: 8px;
  }
  input,
  select {
    font: inherit;
    padding: 4px 6px;
    border: 1px solid #bbb;
    border-radius: 4px;
    background: #fff;
  }
  .away input {
    width: 5em;
  }
  .badge {
    display: inline-block;
    padding: 1px 6px;
    border-radius: 9px;
    font-size: 11px;
    background: #eceff1;
  }
  .badge.yes {
    background: #dcefe3;
    color: #0a5a30;
  }
  .badge.no,
  .badge.gate {
    background: #fde2e0;
    color: #8e1b12;
  }
  .badge.road {
    background: #fff1d6;
    color: #6d4400;
  }
  .legend {
    display: flex;
    gap: 10px;
    margin: 2px 0 8px;
    font-size: 11px;
  }
  .key::before {
    content: '';
    display: inline-block;
    width: 10px;
    height: 10px;
    margin-right: 4px;
    border-radius: 50%;
    vertical-align: -1px;
    background: currentColor;
  }
  .key.widespace {
    color: var(--widespace);
  }
  .key.admob {
    color: var(--admob);
  }
  .key.passback {
    color: var(--passback);
  }
  .key.failed {
    color: var(--failed);
  }
  .lane {
    margin-bottom: 10px;
    border: 1px solid #e0e0e0;
    border-radius: 8px;
    background: #fafafa;
  }
  .lane header {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 4px 8px;
    padding: 6px 8px 0;
  }
  .rail-scroll {
    overflow-x: auto;
  }
  .rail {
    position: relative;
    height: 184px;
  }
  .segment {
    position: absolute;
    top: 86px;
    height: 4px;
    border-radius: 2px;
    background: #bbb;
  }
  .segment.widespace {
    background: var(--widespace);
  }
  .segment.admob {
    background: var(--admob);
  }
  .segment.passback {
    background: var(--passback);
  }
  .station {
    position: absolute;
    top: 0;
    bottom: 0;
    width: 0;
  }
  .station .dot {
    position: absolute;
    top: 79px;
    left: -9px;
    width: 14px;
    height: 14px;
    border-radius: 50%;
    border: 2px solid #fff;
    box-shadow: 0 0 0 1px #999;
  }
  .station.widespace .dot {
    background: var(--widespace);
  }
  .station.admob .dot {
    background: var(--admob);
  }
  .station.passback .dot {
    background: var(--passback);
    border-radius: 3px;
  }
  .station.failed .dot {
    box-shadow: 0 0 0 3px var(--failed);
  }
  .tag {
    position: absolute;
    left: -40px;
    width: 80px;
    display: flex;
    flex-direction: column;
    align-items: center;
    text-align: center;
    line-height: 1.15;
  }
  .tag.down {
    top: 100px;
  }
  .tag.up {
    bottom: 106px;
    justify-content: flex-end;
  }
  .station .label {
    font-size: 10px;
    font-weight: 600;
  }
  .station .name {
    font-family: ui-monospace, Menlo, Consolas, monospace;
    font-size: 9px;
    color: #555;
  }
  .station .time {
    font-size: 10px;
    color: #666;
  }
  .answer {
    font-size: 10px;
  }
  .answer.ok {
    color: #0a5a30;
  }
  .answer.ko {
    color: var(--failed);
  }
  .device-mark {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 6px;
    margin: 0 0 10px;
    padding: 4px 8px;
    border-left: 3px solid #90a4ae;
    font-size: 12px;
  }
  ol {
    margin: 0;
    padding: 0;
    list-style: none;
  }
  .views li,
  .feeds li {
    padding: 5px 0;
    border-bottom: 1px solid #eee;
  }
  .feeds .address {
    display: block;
    font-size: 10px;
    color: #555;
    word-break: break-all;
  }
  .lines {
    margin-top: 6px;
  }
  .line {
    display: flex;
    gap: 6px;
    padding: 2px 0;
    border-bottom: 1px solid #f2f2f2;
  }
  .line code {
    word-break: break-word;
  }
  .line.error code {
    color: var(--failed);
  }
  .line.warn code {
    color: #8a5a00;
  }
  .fault {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 4px 8px;
    padding: 5px 0;
    border-bottom: 1px solid #eee;
  }
  .fault-path {
    flex: 1 1 100%;
    font-family: ui-monospace, Menlo, Consolas, monospace;
    font-size: 11px;
  }
  .fault input {
    width: 6em;
  }
`;
