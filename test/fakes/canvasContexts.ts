/**
 * Fakes of a host canvas's drawing contexts, enough for the engine to start its renderer
 * and draw frames where no GPU exists (a mini-game host fake in a VM context): a WebGL 2 context
 * whose calls do nothing and whose queries give working answers, and a 2D context that measures
 * text at half the font size per character and draws nothing.
 */

/** A WebGL 2 context that accepts every call; `calls` counts the draw calls. */
export function fakeWebGL2(canvas: { width: number; height: number }): any {
  const enums: Record<string, number> = {};
  const names: Record<number, string> = {};
  let next = 0x10000;
  const enumOf = (name: string) => {
    if (!(name in enums)) {
      enums[name] = next;
      names[next++] = name;
    }
    return enums[name];
  };
  const object = () => ({});
  const stats = { draws: 0 };
  const impl: Record<string, any> = {
    canvas,
    stats,
    get drawingBufferWidth() { return canvas.width; },
    get drawingBufferHeight() { return canvas.height; },
    getParameter(p: number) {
      const name = names[p];
      if (name === "VERSION") return "WebGL 2.0 (fake)";
      if (name === "SHADING_LANGUAGE_VERSION") return "WebGL GLSL ES 3.00 (fake)";
      if (name === "VENDOR" || name === "RENDERER") return "fake";
      if (name === "VIEWPORT" || name === "SCISSOR_BOX") return new Int32Array([0, 0, canvas.width, canvas.height]);
      return 16;
    },
    getExtension: () => ({}),
    getSupportedExtensions: () => [],
    getContextAttributes: () => ({ alpha: false, antialias: true, depth: true, stencil: true, premultipliedAlpha: true, preserveDrawingBuffer: false }),
    getShaderPrecisionFormat: () => ({ precision: 23, rangeMin: 127, rangeMax: 127 }),
    getShaderParameter: () => true,
    getProgramParameter: (_p: unknown, q: number) => (names[q] === "ACTIVE_ATTRIBUTES" || names[q] === "ACTIVE_UNIFORMS" ? 0 : true),
    getShaderInfoLog: () => "",
    getProgramInfoLog: () => "",
    checkFramebufferStatus: () => enumOf("FRAMEBUFFER_COMPLETE"),
    isContextLost: () => false,
    getError: () => 0,
    getUniformLocation: object,
    getAttribLocation: () => 0,
    createTexture: object,
    createBuffer: object,
    createFramebuffer: object,
    createRenderbuffer: object,
    createProgram: object,
    createShader: object,
    createVertexArray: object,
    drawArrays: () => void stats.draws++,
    drawElements: () => void stats.draws++,
  };
  return new Proxy(impl, {
    get(t, prop) {
      if (typeof prop === "symbol") return undefined;
      if (prop in t) return t[prop];
      if (/^[A-Z][A-Z0-9_]*$/.test(prop)) return enumOf(prop);
      return () => undefined;
    },
  });
}

/** A 2D context that draws nothing. */
export function fake2D(canvas: { width: number; height: number }): any {
  const impl: Record<string, any> = {
    canvas,
    font: "10px sans-serif",
    measureText(text: string) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(impl.font))?.[1] ?? 10);
      const width = String(text).length * size * 0.5;
      return { width, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 };
    },
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(Math.max(0, w * h * 4)) }),
    createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(Math.max(0, w * h * 4)) }),
    createLinearGradient: () => ({ addColorStop() {} }),
    createRadialGradient: () => ({ addColorStop() {} }),
    createPattern: () => ({}),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
  };
  return new Proxy(impl, {
    get(t, prop) {
      if (typeof prop === "symbol") return undefined;
      if (prop in t) return t[prop];
      return () => undefined;
    },
    set(t, prop, v) {
      t[prop as string] = v;
      return true;
    },
  });
}
