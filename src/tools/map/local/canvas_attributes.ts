// The WebGL context settings of the offline map's canvas.

/** Renderer names of WebGL drawn on the processor: Chromium's SwiftShader, Mesa's, Windows' fallback. */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software rasterizer|basic render driver/i;

/** The part of a WebGL context the renderer check reads. */
export interface RendererSource {
  readonly RENDERER: number;
  getExtension(name: 'WEBGL_debug_renderer_info'): { readonly UNMASKED_RENDERER_WEBGL: number } | null;
  getExtension(name: 'WEBGL_lose_context'): { loseContext(): void } | null;
  getParameter(name: number): unknown;
}

/** Whether a WebGL context draws without a GPU, from its renderer's name (the unmasked one where offered). */
export function rendersInSoftware(gl: RendererSource): boolean {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const names = [info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : undefined, gl.getParameter(gl.RENDERER)];
  return names.some((name) => typeof name === 'string' && SOFTWARE_RENDERER.test(name));
}

/**
 * Asks a throwaway context (released at once) whether this browser draws WebGL without a GPU; no WebGL at all
 * answers no.
 */
export function probeSoftwareRendering(context: () => RendererSource | null): boolean {
  const gl = context();
  if (!gl) return false;
  try {
    return rendersInSoftware(gl);
  } finally {
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

/**
 * The map canvas's context settings. Without a GPU, Chromium composites the page in software and copies a WebGL
 * canvas back into memory on the page's thread in every frame (several milliseconds for a full-screen map, whether
 * or not anything changed); a desynchronized canvas hands its frames over on a path of its own, with the same
 * pixels and no such copy on the page's thread. It is asked for only there: with a GPU the copy does not exist,
 * and a desynchronized canvas may be drawn straight into the buffer on screen, where a map frame drawn in several
 * passes could show half done.
 */
export function mapCanvasAttributes(software: boolean): { desynchronized?: boolean } {
  return software ? { desynchronized: true } : {};
}
