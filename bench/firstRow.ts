// The first programme row at layout: the moment the row is in the document with a box, the figure
// the bench has always printed (the page loads that take it are in pageLoads.ts).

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
