import { createViewer, type ViewerPage } from '../viewer';

type Drawing = {
  page: number;
  width: number;
  finish: () => void;
  fail: () => void;
  cancelled: boolean;
};

/**
 * A document of `pages` pages 400 pt wide whose drawings end only when the test says, and the
 * screen as the learner sees it: the labels, the buttons and the canvas's width.
 */
function setUp({ pages = 3, startPage = 1, areaWidth = 428 } = {}) {
  const drawings: Drawing[] = [];
  const fetched: number[] = [];
  const shown: number[] = [];
  const screen = {
    label: '— / —',
    zoom: '100%',
    previousDisabled: false,
    nextDisabled: false,
    busy: false,
    canvasWidth: 0,
    scrolledToTop: 0,
  };
  type Page = ViewerPage & { n: number };
  const viewer = createViewer<Page>({
    document: {
      numPages: pages,
      getPage: (n) => {
        fetched.push(n);
        return Promise.resolve({
          n,
          getViewport: ({ scale }) => ({ width: 400 * scale, height: 600 * scale }),
        });
      },
    },
    screen: {
      areaWidth: () => areaWidth,
      scrollToTop: () => {
        screen.scrolledToTop += 1;
      },
      sizeCanvas: (width) => {
        screen.canvasWidth = width;
      },
      draw: (page, viewport) => {
        let finish = () => {};
        let fail = () => {};
        const promise = new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = () => reject(new Error('drawing failed'));
        });
        const drawing: Drawing = {
          page: page.n,
          width: viewport.width,
          finish,
          fail,
          cancelled: false,
        };
        drawings.push(drawing);
        return { promise, cancel: () => (drawing.cancelled = true) };
      },
      showControls: ({ label, previousDisabled, nextDisabled }) =>
        Object.assign(screen, { label, previousDisabled, nextDisabled }),
      showZoom: (zoom) => {
        screen.zoom = zoom;
      },
      showBusy: (busy) => {
        screen.busy = busy;
      },
    },
    pixelRatio: 2,
    startPage,
    onPageShown: (page) => shown.push(page),
  });
  /** Lets the page fetch and the drawing's start run. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** Ends the drawing under way and lets what follows it run. */
  const finishDrawing = async () => {
    await settle();
    drawings.at(-1)!.finish();
    await settle();
  };
  return { viewer, screen, drawings, fetched, shown, settle, finishDrawing };
}

// 400 pt fitted to 400 CSS px (428 less the spacing), at two device pixels per CSS pixel.
const widthAt = (zoom: number) => Math.floor(800 * zoom);

describe('the viewer', () => {
  it('opens at the page asked for, within the document, and reports each page drawn', async () => {
    const { viewer, screen, shown, finishDrawing } = setUp({ pages: 3, startPage: 7 });
    viewer.start();
    expect(screen.busy).toBe(true);
    await finishDrawing();
    expect(screen).toMatchObject({ label: '3 / 3', nextDisabled: true, busy: false });
    expect(shown).toEqual([3]);
  });

  it('draws a zoom pressed while a page is being drawn once that drawing ends', async () => {
    const { viewer, screen, drawings, settle, finishDrawing } = setUp();
    viewer.start();
    await finishDrawing();
    viewer.zoomBy(0.25);
    await settle();
    // The drawing at 125 % is under way: the press is shown at once, the canvas follows later.
    viewer.zoomBy(0.25);
    expect(screen.zoom).toBe('150%');
    expect(screen.canvasWidth).toBe(widthAt(1.25));
    await finishDrawing();
    expect(screen.canvasWidth).toBe(widthAt(1.5));
    await finishDrawing();
    expect(drawings.map((d) => d.width)).toEqual([widthAt(1), widthAt(1.25), widthAt(1.5)]);
    expect(screen).toMatchObject({ zoom: '150%', busy: false });
  });

  it('makes one drawing of presses that come before the page has arrived', async () => {
    const { viewer, screen, drawings, fetched, finishDrawing } = setUp();
    viewer.start();
    await finishDrawing();
    viewer.zoomBy(0.25);
    viewer.zoomBy(0.25);
    viewer.resetZoom();
    viewer.zoomBy(-0.25);
    await finishDrawing();
    expect(fetched).toEqual([1, 1]);
    expect(drawings.at(-1)!.width).toBe(widthAt(0.75));
    expect(screen.zoom).toBe('75%');
  });

  it('refuses a page step while a page is being drawn, and scrolls to the top on one', async () => {
    const { viewer, screen, fetched, finishDrawing } = setUp();
    viewer.start();
    viewer.go(1);
    await finishDrawing();
    expect(screen.label).toBe('1 / 3');
    viewer.go(1);
    await finishDrawing();
    expect(screen).toMatchObject({ label: '2 / 3', previousDisabled: false, scrolledToTop: 1 });
    viewer.go(1);
    await finishDrawing();
    viewer.go(1);
    expect(fetched).toEqual([1, 2, 3]);
    expect(screen).toMatchObject({ label: '3 / 3', nextDisabled: true });
  });

  it('keeps the toolbar working after a page fails to draw', async () => {
    const { viewer, screen, drawings, settle, finishDrawing } = setUp();
    viewer.start();
    await settle();
    drawings[0].fail();
    await settle();
    expect(screen.busy).toBe(false);
    viewer.go(1);
    await finishDrawing();
    expect(screen.label).toBe('2 / 3');
  });

  it('follows a pinch with the label only, and draws when the fingers lift', async () => {
    const { viewer, screen, drawings, finishDrawing } = setUp();
    viewer.start();
    await finishDrawing();
    viewer.pinchStart(100);
    viewer.pinchMove(123.4);
    expect(screen.zoom).toBe('123%');
    expect(drawings).toHaveLength(1);
    viewer.pinchEnd();
    await finishDrawing();
    expect(screen.canvasWidth).toBe(widthAt(1.234));
    // Lifting fingers that made no pinch draws nothing.
    viewer.pinchEnd();
    viewer.pinchMove(300);
    expect(drawings).toHaveLength(2);
    expect(screen.zoom).toBe('123%');
  });
});
