// @ts-check
// The page's own answer to a tap made before the app has taken it over. It
// runs before the pre-rendered screen is parsed (web-startup.mjs puts it
// there) and is allowed by its hash in the page's policy, so its text is
// fixed at build time: the links and the sheet's markup go in as data, and
// the app's rules as their source.
//
// A tap on a control that opens a link shows the in-app browser's sheet at
// once: the markup the app's own sheet renders at build time
// (prerender-web.mjs), cloned from a <template> ahead of the tap and waiting
// unseen in the element the app draws its sheets in, its link and host filled
// in and its frame put in by the tap. The app adopts it once it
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

/**
 * Which sheet a tap on a link's control shows: the one made ready ahead of it
 * (`ready`), while that is in the page's language and still in its place, else
 * one made for the tap.
 * @param {{ lang: string, placed: boolean } | null} ready
 * @param {string} lang the page's language now
 * @returns {'ready' | 'new'}
 */
export function sheetForTap(ready, lang) {
  return ready !== null && ready.placed && ready.lang === lang ? 'ready' : 'new';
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
  return `(${compact(inPage)})(${JSON.stringify(setup)},${compact(earlyTap)},${compact(sheetForTap)},${compact(wrap)})`;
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
 * @param {typeof sheetForTap} pick
 * @param {WrapTab} wrap
 */
/* c8 ignore start */
function inPage(d, decide, pick, wrap) {
  /** @type {Element[]} */
  let held = [];
  /** @type {any} */
  let open = null;
  // The sheet made ready ahead of the tap (see `prepare`), and whether that is
  // still to be done: not once anything is pressed, so that no press waits for
  // it, nor once the app has taken over.
  /** @type {any} */
  let ready = null;
  let readyDue = true;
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
  // In the page's language, as the app speaks it (the page picked it before this runs).
  let language = function () {
    let lang = doc.documentElement.lang;
    return d.languages.indexOf(lang) < 0 ? d.languages[0] : lang;
  };
  /**
   * The sheet's markup in `lang`, and the attributes and texts in it that hold
   * the placeholders, with what they hold.
   * @param {string} lang
   */
  let build = function (lang) {
    let template = /** @type {HTMLTemplateElement | null} */ (doc.getElementById(d.template + lang));
    let first = template && template.content.firstElementChild;
    if (!first) return null;
    let el = /** @type {HTMLElement} */ (first.cloneNode(true));
    // Found by the browser's own XPath: walking every node in script took a third of the tap.
    let found = doc.evaluate(
      './/@*[contains(., "' + d.host + '")] | .//text()[contains(., "' + d.host + '")]',
      el,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    /** @type {[Node, string][]} */
    let places = [];
    for (let i = 0; i < found.snapshotLength; i++) {
      let node = /** @type {Node} */ (found.snapshotItem(i));
      places.push([node, /** @type {string} */ (node.nodeValue)]);
    }
    let frame = el.querySelector('iframe');
    return { el: el, lang: lang, places: places, frame: frame, frameAt: /** @type {any} */ (null) };
  };
  /** @param {Element} control @param {[string, string]} link */
  let show = function (control, link) {
    const place = doc.getElementById(d.sheets);
    if (!place) return false;
    let lang = language();
    let b = ready;
    ready = null;
    readyDue = false;
    let made = pick(b && { lang: b.lang, placed: b.el.parentNode === place }, lang) === 'new';
    if (made) {
      if (b) b.el.remove();
      b = build(lang);
    }
    if (!b) return false;
    for (let i = 0; i < b.places.length; i++)
      b.places[i][0].nodeValue = fill(b.places[i][1], link[0], link[1]);
    let el = b.el;
    let frame = b.frame;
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
    if (made) place.appendChild(el);
    else {
      if (frame) b.frameAt[0].insertBefore(frame, b.frameAt[1]);
      el.style.removeProperty('visibility');
      el.inert = false;
    }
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
    if (e.type === 'pointerdown') readyDue = false;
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
  // Cloning the sheet and laying out its text are much of what a tap that
  // opens it costs, so the sheet is made ready ahead of the tap: cloned in a
  // task of its own once the page's first frame with its template is drawn,
  // and put in place unseen, for the next frame to lay out. Not once anything
  // is pressed, so that no press waits for it.
  let prepare = function () {
    readyDue = false;
    let place = doc.getElementById(d.sheets);
    let b = place && build(language());
    if (!place || !b) return;
    b.el.style.visibility = 'hidden';
    b.el.inert = true;
    // Its frame waits for the tap, kept aside: created without its page, it
    // would load an empty one first, which costs more than the frame itself.
    let frame = b.frame;
    if (frame) {
      b.frameAt = [frame.parentNode, frame.nextSibling];
      frame.remove();
    }
    place.appendChild(b.el);
    ready = b;
  };
  let parsed = function () {
    if (!readyDue || open) return;
    if (!doc.getElementById(d.template + language())) {
      requestAnimationFrame(parsed);
      return;
    }
    let channel = new MessageChannel();
    channel.port1.onmessage = function () {
      if (readyDue && !open) prepare();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(parsed);
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('keydown', onKey, true);
  /** @type {any} */ (window).__takeEarlyTaps = function () {
    // A sheet made ready and not shown goes with the rest when the app's sheets' root starts.
    readyDue = false;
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
