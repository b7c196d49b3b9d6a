// @ts-check
// The page's own answer to a tap made before the app has taken it over. It
// runs before the pre-rendered screen is parsed (web-startup.mjs puts it
// there) and is allowed by its hash in the page's policy, so its text is
// fixed at build time: the links and the sheet's markup go in as data, and
// the app's rules as their source.
//
// A tap on a control that opens a link shows the in-app browser's sheet at
// once: the markup the app's own sheet renders at build time
// (prerender-web.mjs), cloned from a <template>, its link and host filled in,
// put in the element the app draws its sheets in. The app adopts it once it
// is on screen (src/app/earlyTaps.ts): the same nodes, the same frame. A tap
// on any other control is held, and replayed then.

/**
 * What a click before the take-over does.
 * - `open`: on a link's control, with no sheet open: show the sheet;
 * - `close`: on the open sheet's Close;
 * - `native`: anywhere else in the open sheet ("Open in browser");
 * - `swallow`: anywhere else while a sheet is open, and on a link's control then;
 * - `hold`: on any other control, replayed by the app;
 * - `ignore`: on nothing that reacts.
 * @typedef {'open' | 'close' | 'native' | 'swallow' | 'hold' | 'ignore'} EarlyTap
 * @param {{ sheetOpen: boolean, inSheet: boolean, onClose: boolean, link: boolean, control: boolean }} tap
 * @returns {EarlyTap}
 */
export function earlyTap(tap) {
  if (tap.sheetOpen) {
    if (!tap.inSheet) return 'swallow';
    return tap.onClose ? 'close' : 'native';
  }
  if (tap.link) return 'open';
  return tap.control ? 'hold' : 'ignore';
}

/** What marks the sheet's link and host in its build-time markup. */
export const PLACEHOLDER_URL = 'https://early-sheet.invalid/link';
export const PLACEHOLDER_HOST = 'early-sheet.invalid';
/** The id of the <template> holding the sheet's markup in a language: this, then the language. */
export const TEMPLATE_ID = 'early-sheet-';

/**
 * Where Tab takes focus when it goes round the sheet: the app's own rule
 * (src/links/tabWrap.ts), put in by its source.
 * @typedef {(controls: ArrayLike<Element>, active: unknown, back: boolean) => Element | null} WrapTab
 */

/**
 * @typedef {object} EarlySheetData
 * @property {Record<string, [url: string, host: string]>} links the link each control opens, by its test id
 * @property {string} close the test id of the sheet's Close
 * @property {string} controls the selector of the sheet's controls that Tab goes round
 * @property {readonly string[]} languages the page's languages, the first first: the sheet's markup is in each
 * @property {string} sheets the id of the element the app draws its sheets in
 */

/**
 * The inline script. Without `data` it only holds taps.
 * @param {EarlySheetData} [data]
 * @param {WrapTab} [wrap]
 */
export function earlyTapScript(
  data = { links: {}, close: '', controls: '', languages: [], sheets: '' },
  wrap = () => null,
) {
  const setup = { ...data, url: PLACEHOLDER_URL, host: PLACEHOLDER_HOST, template: TEMPLATE_ID };
  return `(${compact(inPage)})(${JSON.stringify(setup)},${compact(earlyTap)},${compact(wrap)})`;
}

/**
 * A function's source without its comments and indentation, for the page. The
 * functions here hold no string with a comment's marks in it; the build fails
 * if the result does not parse.
 * @param {Function} fn
 */
function compact(fn) {
  const text = String(fn)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/\n\s*/g, '\n')
    .replace(/\n+/g, '\n')
    .trim();
  new Function(`return (${text})`);
  return text;
}

/**
 * Runs in the page. `window.__takeEarlyTaps` stops it and hands over what it
 * did: the taps it held, and the sheet it shows, if any.
 * @param {EarlySheetData & { url: string, host: string, template: string }} d
 * @param {typeof earlyTap} decide
 * @param {WrapTab} wrap
 */
/* c8 ignore start */
function inPage(d, decide, wrap) {
  /** @type {Element[]} */
  let held = [];
  /** @type {any} */
  let open = null;
  // Whether the sheet's fonts are still to be laid out (see `warm`): not once
  // anything is pressed, so that no press waits for them, nor once the app
  // has taken over.
  let fontsDue = true;
  let doc = document;
  /** @param {string} s @param {string} url @param {string} host */
  let fill = function (s, url, host) {
    return s.split(d.url).join(url).split(d.host).join(host);
  };
  /** @param {boolean} focusBack */
  let close = function (focusBack) {
    let o = open;
    open = null;
    cancelAnimationFrame(o.frameDrawn);
    clearTimeout(o.timer);
    o.el.remove();
    o.inert.forEach(function (/** @type {Element} */ el) {
      el.removeAttribute('inert');
    });
    if (focusBack && o.live && o.opener.isConnected) o.opener.focus();
  };
  /** @param {Element} control @param {[string, string]} link */
  let show = function (control, link) {
    // In the page's language, as the app speaks it (the page picked it before this runs).
    let lang = doc.documentElement.lang;
    if (d.languages.indexOf(lang) < 0) lang = d.languages[0];
    let template = /** @type {HTMLTemplateElement | null} */ (doc.getElementById(d.template + lang));
    const place = doc.getElementById(d.sheets);
    if (!template || !place) return false;
    let first = template.content.firstElementChild;
    if (!first) return false;
    let el = /** @type {HTMLElement} */ (first.cloneNode(true));
    // The attributes and texts that hold the placeholder, found by the
    // browser's own XPath: walking every node in script took a third of the tap.
    let found = doc.evaluate(
      './/@*[contains(., "' + d.host + '")] | .//text()[contains(., "' + d.host + '")]',
      el,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      let node = /** @type {Node} */ (found.snapshotItem(i));
      node.nodeValue = fill(/** @type {string} */ (node.nodeValue), link[0], link[1]);
    }
    let frame = el.querySelector('iframe');
    const o = {
      el: el,
      url: link[0],
      // The tap's time: the sheet's wait for its page counts from it.
      at: performance.now(),
      opener: control,
      inert: /** @type {Element[]} */ ([]),
      live: false,
      loads: 0,
      frameDrawn: 0,
      timer: /** @type {any} */ (0),
      // Kept from the app's own listener until the app replays them, so that each is heard once.
      onLoad: function (/** @type {Event} */ e) {
        o.loads++;
        e.stopImmediatePropagation();
      },
      frame: frame,
    };
    if (frame) frame.addEventListener('load', o.onLoad);
    place.appendChild(el);
    open = o;
    // As the app does: the page behind goes inert and focus moves in once the sheet is drawn.
    o.frameDrawn = requestAnimationFrame(function () {
      o.timer = setTimeout(function () {
        if (open !== o) return;
        for (
          let n = /** @type {Element} */ (el);
          n && n !== doc.body;
          n = /** @type {Element} */ (n.parentElement)
        ) {
          for (let sibling of n.parentElement ? n.parentElement.children : []) {
            if (sibling !== n && !sibling.hasAttribute('inert')) {
              sibling.setAttribute('inert', '');
              o.inert.push(sibling);
            }
          }
        }
        o.live = true;
        let first = el.querySelector('[data-testid="' + d.close + '"]');
        if (first) /** @type {HTMLElement} */ (first).focus();
      });
    });
    return true;
  };
  /** @param {MouseEvent} e */
  let onClick = function (e) {
    let t = e.target;
    if (!(t instanceof Element)) return;
    let control = t.closest('[data-testid]');
    let id = control && control.getAttribute('data-testid');
    let link = id !== null && Object.prototype.hasOwnProperty.call(d.links, id) ? d.links[id] : null;
    let what = decide({
      sheetOpen: open !== null,
      inSheet: open !== null && open.el.contains(t),
      onClose: id === d.close,
      link: link !== null,
      control: t.closest('button,a,[role=button],[role=tab]') !== null,
    });
    if (what === 'ignore' || what === 'native') return;
    e.preventDefault();
    e.stopPropagation();
    if (what === 'close') close(true);
    else if (what === 'open' && control && link) {
      if (!show(control, link)) held.push(t);
    } else if (what === 'hold') held.push(t);
  };
  /** @param {KeyboardEvent} e */
  let onKey = function (e) {
    if (!open) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      close(true);
    } else if (e.key === 'Tab') {
      let to = /** @type {HTMLElement | null} */ (
        wrap(open.el.querySelectorAll(d.controls), doc.activeElement, e.shiftKey)
      );
      if (to) {
        e.preventDefault();
        to.focus();
      }
    }
  };
  // Until the app is on screen, React hears nothing of the screen's presses
  // but the clicks answered here: any of these would make it finish its
  // take-over at once, in one long task, to answer them.
  const unheard = function (/** @type {Event} */ e) {
    if (e.type === 'pointerdown') fontsDue = false;
    const screen = doc.getElementById('root');
    if (screen && e.target instanceof Node && screen.contains(e.target)) e.stopPropagation();
  };
  const presses = [
    'pointerdown',
    'pointerup',
    'mousedown',
    'mouseup',
    'touchstart',
    'touchend',
    'keydown',
    'keyup',
  ];
  presses.forEach(function (type) {
    doc.addEventListener(type, unheard, true);
  });
  // The first text laid out in each of the sheet's fonts costs the tap that
  // opens it more than the rest of its layout: each is laid out once, unseen,
  // in a task of its own, once the screen is parsed and painted (before that,
  // it would lay the whole screen out in that task), unless a press came first.
  let warm = function () {
    if (!fontsDue || open) return;
    let template = /** @type {HTMLTemplateElement | null} */ (
      doc.getElementById(d.template + d.languages[0])
    );
    let painted =
      typeof PerformancePaintTiming === 'undefined' || performance.getEntriesByType('paint').length > 0;
    if (!template || !painted) {
      requestAnimationFrame(warm);
      return;
    }
    let fonts = template.content.querySelectorAll('[style*="font"]');
    requestAnimationFrame(function () {
      let channel = new MessageChannel();
      channel.port1.onmessage = function () {
        if (!fontsDue || open) return;
        fontsDue = false;
        let box = doc.createElement('div');
        box.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none';
        fonts.forEach(function (el) {
          let text = doc.createElement('span');
          text.style.font = /** @type {HTMLElement} */ (el).style.font;
          text.textContent = 'x';
          box.appendChild(text);
        });
        doc.body.appendChild(box);
        box.getBoundingClientRect();
        box.remove();
      };
      channel.port2.postMessage(null);
    });
  };
  requestAnimationFrame(warm);
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('keydown', onKey, true);
  /** @type {any} */ (window).__takeEarlyTaps = function () {
    fontsDue = false;
    presses.forEach(function (type) {
      doc.removeEventListener(type, unheard, true);
    });
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('keydown', onKey, true);
    // The app draws its own sheets from now on.
    doc.querySelectorAll('template[id^="' + d.template + '"]').forEach(function (t) {
      t.remove();
    });
    let o = open;
    let sheet = null;
    if (o) {
      // Not yet live: the app makes it live as it does its own sheets.
      cancelAnimationFrame(o.frameDrawn);
      clearTimeout(o.timer);
      sheet = {
        el: o.el,
        url: o.url,
        openedAt: o.at,
        opener: o.opener,
        inert: o.inert,
        live: o.live,
        /** The loads the frame has had, heard by the app from now on. */
        release: function () {
          if (o.frame) o.frame.removeEventListener('load', o.onLoad);
          return o.loads;
        },
      };
    }
    open = null;
    let taps = held;
    held = [];
    return { taps: taps, sheet: sheet };
  };
}
/* c8 ignore stop */
