import { describe, expect, it, vi } from 'vitest';
import { mapCanvasAttributes, probeSoftwareRendering, type RendererSource, rendersInSoftware } from './canvas_attributes';

const RENDERER = 0x1f01;
const UNMASKED_RENDERER_WEBGL = 0x9246;

/** A context that names its renderer as given; `unmasked` undefined: the debug extension is not offered. */
function context(masked: string, unmasked?: string): RendererSource & { lost: () => boolean } {
  let lost = false;
  const gl = {
    RENDERER,
    getExtension: (name: string) => {
      if (name === 'WEBGL_debug_renderer_info') return unmasked === undefined ? null : { UNMASKED_RENDERER_WEBGL };
      if (name === 'WEBGL_lose_context') return { loseContext: () => (lost = true) };
      return null;
    },
    getParameter: (parameter: number) => (parameter === RENDERER ? masked : parameter === UNMASKED_RENDERER_WEBGL ? unmasked : null),
    lost: () => lost,
  };
  return gl as RendererSource & { lost: () => boolean };
}

describe('rendersInSoftware', () => {
  it.each([
    ['Chromium without a GPU', 'WebKit WebGL', 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['Mesa on the processor', 'WebKit WebGL', 'ANGLE (Mesa, llvmpipe (LLVM 15.0.6, 256 bits), OpenGL 4.5)', true],
    ['Windows without a driver', 'WebKit WebGL', 'ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0)', true],
    ['a phone GPU', 'WebKit WebGL', 'Adreno (TM) 640', false],
    ['a desktop GPU', 'WebKit WebGL', 'ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)', false],
    ['a browser naming it without the extension', 'llvmpipe', undefined, true],
    ['a browser hiding it', 'WebKit WebGL', undefined, false],
  ])('%s', (_, masked, unmasked, software) => {
    expect(rendersInSoftware(context(masked, unmasked))).toBe(software);
  });
});

describe('probeSoftwareRendering', () => {
  it.each([
    ['software', 'SwiftShader driver', true],
    ['a GPU', 'Mali-G78', false],
  ])('answers from a throwaway context (%s) and releases it', (_, renderer, software) => {
    const gl = context('WebKit WebGL', renderer);
    expect(probeSoftwareRendering(() => gl)).toBe(software);
    expect(gl.lost()).toBe(true);
  });

  it('answers no where WebGL cannot be had', () => {
    const create = vi.fn(() => null);
    expect(probeSoftwareRendering(create)).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('mapCanvasAttributes', () => {
  it.each([
    [true, { desynchronized: true }],
    [false, {}],
  ])('software %s gives %j', (software, attributes) => {
    expect(mapCanvasAttributes(software)).toEqual(attributes);
  });
});
