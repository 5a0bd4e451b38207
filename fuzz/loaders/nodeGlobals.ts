// What PixiJS reads of the page before anything else; set first, so the display code loads in Node.
if (!("navigator" in globalThis))
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
