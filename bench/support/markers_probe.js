// In the page, before the app's first script: how the benchmarks read the markers a map drew.
// This is the one place that knows how markers are drawn; a map that draws them some other way
// answers the same shapes here.
//
// Today every marker is an image of its own in the map's element, carrying `data-marker-id` and
// `data-icon` (its pin file); a marker counts as drawn once its image has loaded.
(() => {
  const MARKER = '[data-marker-id]';

  /**
   * The markers drawn under `root`: id, pin, centre in the viewport and, unless `hitTest` is false,
   * whether a tap on that centre reaches the marker.
   */
  const drawn = (root, { hitTest = true } = {}) => {
    const found = [];
    for (const element of root.querySelectorAll(MARKER)) {
      const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
      if (image && !(image.complete && image.naturalWidth > 0)) continue;
      const marker = {
        id: element.getAttribute('data-marker-id') ?? '',
        icon: element.getAttribute('data-icon') ?? '',
      };
      if (hitTest) {
        const box = element.getBoundingClientRect();
        marker.x = box.left + box.width / 2;
        marker.y = box.top + box.height / 2;
        const onTop = document.elementFromPoint(marker.x, marker.y);
        marker.tappable = onTop !== null && onTop.closest(MARKER) === element;
      }
      found.push(marker);
    }
    return found;
  };

  /**
   * The marker elements the page adds, removes or changes from now until `stop`, counted once
   * each, and the time of the last change (0: none).
   */
  const watchChanges = () => {
    const touched = new Set();
    let lastAt = 0;
    const collect = (records) => {
      const before = touched.size;
      for (const record of records) {
        if (record.type === 'attributes') {
          const marker = record.target instanceof Element ? record.target.closest(MARKER) : null;
          if (marker) touched.add(marker);
          continue;
        }
        for (const node of [...record.addedNodes, ...record.removedNodes]) {
          if (!(node instanceof Element)) continue;
          if (node.matches(MARKER)) touched.add(node);
          for (const inner of node.querySelectorAll(MARKER)) touched.add(inner);
        }
      }
      if (touched.size > before) lastAt = performance.now();
    };
    const observer = new MutationObserver(collect);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    return {
      stop: () => {
        collect(observer.takeRecords());
        observer.disconnect();
        return { touched: touched.size, lastAt };
      },
    };
  };

  window.benchMarkers = { drawn, watchChanges };
})();
