// Records the WebGL programs a page links, so a test can tell what is compiled when: as an init
// script from the page's first script on, or evaluated later for the links from then on.
import type { Page } from "playwright-core";

export interface ProgramLink {
  /** performance.now() of the page when the program was linked. */
  at: number;
  /** The shader's kind and name as three.js writes them, its output transfer and the start of its fragment main(). */
  shader: string;
}

/** Plain script text (the page must not see the test's transpiled helpers). */
export const PROGRAM_LINK_RECORDER = `(() => {
  if (window.__programLinks) return;
  const links = (window.__programLinks = []);
  for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!C) continue;
    const link = C.prototype.linkProgram;
    C.prototype.linkProgram = function (program) {
      const src = (this.getAttachedShaders(program) || []).map((s) => this.getShaderSource(s) || "");
      const frag = src.find((s) => s.includes("gl_FragColor")) || "";
      const kind = (frag.match(/#define SHADER_TYPE (.*)/) || [])[1] || "";
      const name = (frag.match(/#define SHADER_NAME (.*)/) || [])[1] || "";
      const out = (frag.match(/linearToOutputTexel\\( vec4 value \\) \\{\\s*return (\\w+)/) || [])[1] || "";
      const main = frag.slice(frag.lastIndexOf("void main()")).replace(/\\s+/g, " ").slice(0, 160);
      links.push({ at: performance.now(), shader: [kind, name, out].filter(Boolean).join(" ") + ": " + main });
      return link.call(this, program);
    };
  }
})();`;

/** The programs the page has linked since the recorder was installed. */
export function programLinks(page: Page): Promise<ProgramLink[]> {
  return page.evaluate(() => (window as any).__programLinks as ProgramLink[]);
}
