/**
 * Peer connections reach any host on the network (their STUN and TURN servers take a user
 * name the page chooses), and no policy of Chromium's covers them: the app's own pages, which
 * may reach nothing beyond themselves, do without. The bridge removes them from the page's
 * window and from every frame the page nests, as each frame appears, before a script of the
 * page can take one. What a page could still reach is said in the README.
 */

/** The names through which a page makes a peer connection, or gets at one's parts. */
const PEER_CONNECTION_NAMES = [
  'RTCPeerConnection',
  'webkitRTCPeerConnection',
  'RTCDataChannel',
  'RTCIceCandidate',
  'RTCIceTransport',
  'RTCSessionDescription',
  'RTCRtpSender',
  'RTCRtpReceiver',
  'RTCRtpTransceiver',
  'RTCSctpTransport',
  'RTCDtlsTransport',
  'RTCCertificate',
] as const;

/** Nodes whose insertion can bring a frame with a fresh window. */
const INSERTING: readonly (readonly [object, readonly string[]])[] = [
  [Node.prototype, ['appendChild', 'insertBefore', 'replaceChild']],
  [
    Element.prototype,
    [
      'append',
      'prepend',
      'after',
      'before',
      'replaceWith',
      'insertAdjacentElement',
      'insertAdjacentHTML',
      'setHTMLUnsafe',
    ],
  ],
  [Document.prototype, ['write', 'writeln', 'append', 'prepend']],
  [DocumentFragment.prototype, ['append', 'prepend']],
  [Range.prototype, ['insertNode', 'surroundContents']],
];

function strip(win: Window): void {
  for (const name of PEER_CONNECTION_NAMES) {
    try {
      if (name in win) delete (win as unknown as Record<string, unknown>)[name];
      if (name in win) Object.defineProperty(win, name, { value: undefined, configurable: false });
    } catch {
      // A window the page cannot reach (another origin's) needs nothing taken from it.
    }
  }
}

/** Strips `win` and every frame nested in it, however deep. */
function stripAll(win: Window): void {
  strip(win);
  let count = 0;
  try {
    count = win.frames.length;
  } catch {
    return;
  }
  for (let i = 0; i < count; i++) {
    const child = win.frames[i];
    if (child) stripAll(child);
  }
}

export function withholdPeerConnections(win: Window): void {
  const dropInlineFrames = (root: ParentNode) => {
    for (const frame of root.querySelectorAll('iframe[srcdoc]')) frame.removeAttribute('srcdoc');
  };
  // Run after each change of the page's tree, before its next script (srcdoc loads later).
  const sweep = () => {
    dropInlineFrames(win.document);
    stripAll(win);
  };
  stripAll(win);
  // Every way a script reaches a nested frame's window goes through one of these, or finds it
  // after a node was inserted: the frame's window is stripped first.
  for (const type of [HTMLIFrameElement, HTMLFrameElement, HTMLObjectElement]) {
    for (const property of ['contentWindow', 'contentDocument'] as const) {
      const descriptor = Object.getOwnPropertyDescriptor(type.prototype, property);
      const get = descriptor?.get;
      if (!descriptor || !get) continue;
      Object.defineProperty(type.prototype, property, {
        ...descriptor,
        get(this: HTMLIFrameElement) {
          const value = get.call(this) as Window | Document | null;
          const child = value && ('defaultView' in value ? value.defaultView : value);
          if (child) stripAll(child as Window);
          return value;
        },
      });
    }
  }
  for (const [prototype, names] of INSERTING) {
    const target = prototype as Record<string, unknown>;
    for (const name of names) {
      const original = target[name];
      if (typeof original !== 'function') continue;
      target[name] = function (this: unknown, ...args: unknown[]) {
        try {
          return Reflect.apply(original, this, args);
        } finally {
          stripAll(win);
        }
      };
    }
  }
  for (const [prototype, property] of [
    [Element.prototype, 'innerHTML'],
    [Element.prototype, 'outerHTML'],
    [ShadowRoot.prototype, 'innerHTML'],
  ] as const) {
    const descriptor = Object.getOwnPropertyDescriptor(prototype, property);
    const set = descriptor?.set;
    if (!descriptor || !set) continue;
    Object.defineProperty(prototype, property, {
      ...descriptor,
      set(this: Element, value: string) {
        try {
          set.call(this, value);
        } finally {
          stripAll(win);
        }
      },
    });
  }
  // A frame's document written inline (srcdoc) would run its scripts before anything here
  // could strip its window: such frames get none. Pages of the folder carry the bridge.
  const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
  if (srcdoc) Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', { ...srcdoc, set() {} });
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
    if (this instanceof HTMLIFrameElement && String(name).toLowerCase() === 'srcdoc') return;
    Reflect.apply(setAttribute, this, [name, value]);
  };
  // Frames the parser inserts: the observer runs before the next script of the page does, and
  // a frame's new document is stripped as it loads.
  new MutationObserver(sweep).observe(win.document, {
    childList: true,
    subtree: true,
    attributeFilter: ['srcdoc'],
  });
  win.document.addEventListener('load', () => stripAll(win), true);
}
