// In the page, before the app's first script: how the benchmarks read the markers a map drew.
// This is the one place that knows how markers are drawn; a map that draws them some other way
// answers the same shapes here.
//
// The app's map paints its pins into one canvas, so it tells through its test hooks which markers
// it drew (those whose pin is painted), where each one lies, where a tap reaches it, and how many
// markers the page's maps made, remade or took off so far and when one last drew a change.
(() => {
  const hooks = () => window.talvexTestHooks ?? {};

  /** Whether a tap at this point lands on the map itself, not on a control or a layer over it. */
  const onMap = (root, x, y) => {
    const onTop = document.elementFromPoint(x, y);
    return onTop !== null && root.contains(onTop) && onTop.closest('.leaflet-control-container') === null;
  };

  /**
   * The markers drawn under `root`: id, pin, centre in the viewport (or, where another pin covers
   * the centre, a point where a tap reaches the marker) and, unless `hitTest` is false, whether a
   * tap there reaches the marker.
   */
  const drawn = (root, { hitTest = true } = {}) => {
    const shown = hooks().mapMarkers?.(root) ?? [];
    return shown.map((m) => {
      const marker = { id: m.markerId, icon: m.icon };
      if (hitTest) {
        const at = m.tappable ? hooks().mapMarkerTapPoint(root, m.markerId) : null;
        marker.x = at ? at.x : m.left + m.width / 2;
        marker.y = at ? at.y : m.top + m.height / 2;
        marker.tappable = at !== null && onMap(root, at.x, at.y);
      }
      return marker;
    });
  };

  /** What the page's maps made or remade, took off and drew so far (maps gone since included). */
  const work = () => hooks().mapMarkerWorkOfPage?.() ?? { built: 0, removed: 0, changedAt: 0 };

  /**
   * The markers the page's maps make, remake or take off from now until `stop` (a marker changed
   * twice counts twice), and the time the last of those changes was drawn (0: none was).
   */
  const watchChanges = () => {
    const before = work();
    return {
      stop: () => {
        const after = work();
        return {
          touched: after.built - before.built + (after.removed - before.removed),
          lastAt: after.changedAt > before.changedAt ? after.changedAt : 0,
        };
      },
    };
  };

  window.benchMarkers = { drawn, watchChanges };
})();
