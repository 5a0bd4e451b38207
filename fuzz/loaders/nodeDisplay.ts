// A page stand-in for PixiJS in Node: canvases whose 2D context measures text as 10 px a character
// and draws nothing. Enough for skins to build, sheets to cut frames and particle systems to run.
import "./nodeGlobals";
import { DOMAdapter } from "pixi.js";

const metrics = (text: string) => ({
  width: text.length * 10,
  actualBoundingBoxAscent: 8,
  actualBoundingBoxDescent: 2,
  actualBoundingBoxLeft: 0,
  actualBoundingBoxRight: text.length * 10,
  fontBoundingBoxAscent: 8,
  fontBoundingBoxDescent: 2,
});

const context2d: unknown = new Proxy(
  {},
  {
    get(_target, key) {
      if (key === "measureText") return metrics;
      if (key === "getImageData")
        return (_x: number, _y: number, w: number, h: number) => ({
          data: new Uint8ClampedArray(Math.max(1, w * h * 4)),
        });
      if (key === "canvas") return undefined;
      return () => undefined;
    },
    set: () => true,
  },
);

function createCanvas(width = 1, height = 1) {
  return {
    width,
    height,
    style: {},
    getContext: () => context2d,
    addEventListener() {},
    removeEventListener() {},
  };
}

/** A picture element that fails once given an address: Node has no pictures, and a load must end. */
function createImage() {
  const listeners: Array<(e: unknown) => void> = [];
  const image = {
    onload: null as null | ((e: unknown) => void),
    onerror: null as null | ((e: unknown) => void),
    crossOrigin: "",
    addEventListener(type: string, fn: (e: unknown) => void) {
      if (type === "error") listeners.push(fn);
    },
    removeEventListener() {},
    set src(_url: string) {
      setTimeout(() => {
        const e = new Error("no pictures in Node");
        image.onerror?.(e);
        for (const fn of listeners) fn(e);
      });
    },
  };
  return image;
}

Object.defineProperty(globalThis, "document", {
  value: {
    createElement: () => ({ ...createCanvas(), canPlayType: () => "" }),
    baseURI: "http://localhost/",
    fonts: null,
  },
  configurable: true,
});

DOMAdapter.set({
  createCanvas: createCanvas as never,
  createImage: createImage as never,
  getCanvasRenderingContext2D: (() => Object) as never,
  getWebGLRenderingContext: (() => Object) as never,
  getNavigator: () => ({ userAgent: "node", gpu: null }) as never,
  getBaseUrl: () => "http://localhost/",
  getFontFaceSet: () => null,
  fetch: (url: RequestInfo, options?: RequestInit) => fetch(url, options),
  parseXML: () => {
    throw new Error("no XML in Node");
  },
} as never);
