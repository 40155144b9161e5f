// The one shader program of the WebGL renderer: instanced quads, each with its own transform, picture
// region, alpha and texture unit. A region is sampled clamped to itself (a picture in a shared atlas
// never shows its neighbours), tiled within itself, or wrapped by the texture (a page of its own).

/** Texture units one batch draws from. */
export const UNITS = 8;

/** Floats per quad: transform (a, b, c, d, tx, ty), repeats (x, y), region (u0, v0, u1, v1), clamp box, alpha, unit, mode. */
export const STRIDE = 19;

/** How a quad samples its region. */
export const MODE_CLAMP = 0;
export const MODE_TILE = 1;
export const MODE_WRAP = 2;

const VERTEX = `#version 300 es
layout(location = 0) in vec2 aCorner;
layout(location = 1) in vec4 aM;
layout(location = 2) in vec4 aT;
layout(location = 3) in vec4 aUV;
layout(location = 4) in vec4 aClamp;
layout(location = 5) in vec3 aMisc;
uniform vec2 uView;
out vec2 vLocal;
flat out vec4 vUV;
flat out vec4 vClamp;
flat out vec3 vMisc;
void main() {
  vec2 p = vec2(aM.x * aCorner.x + aM.z * aCorner.y, aM.y * aCorner.x + aM.w * aCorner.y) + aT.xy;
  gl_Position = vec4(p.x * 2.0 / uView.x - 1.0, 1.0 - p.y * 2.0 / uView.y, 0.0, 1.0);
  vLocal = aCorner * aT.zw;
  vUV = aUV;
  vClamp = aClamp;
  vMisc = aMisc;
}`;

function fragmentSource(): string {
  const samplers: string[] = [];
  const picks: string[] = [];
  for (let i = 0; i < UNITS; i++) {
    samplers.push(`uniform sampler2D uT${i};`);
    picks.push(`${i > 0 ? "else " : ""}if (u == ${i}) c = texture(uT${i}, uv);`);
  }
  return `#version 300 es
precision highp float;
${samplers.join("\n")}
in vec2 vLocal;
flat in vec4 vUV;
flat in vec4 vClamp;
flat in vec3 vMisc;
out vec4 outColor;
void main() {
  vec2 t = vMisc.z == 1.0 ? fract(vLocal) : vLocal;
  vec2 uv = mix(vUV.xy, vUV.zw, t);
  if (vMisc.z < 1.5) uv = clamp(uv, vClamp.xy, vClamp.zw);
  int u = int(vMisc.y + 0.5);
  vec4 c = vec4(0.0);
  ${picks.join("\n  ")}
  outColor = c * vMisc.x;
}`;
}

export interface QuadProgram {
  program: WebGLProgram;
  view: WebGLUniformLocation | null;
  vao: WebGLVertexArrayObject;
  instances: WebGLBuffer;
}

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const s = gl.createShader(type);
  if (!s) throw new Error("WebGL: no shader");
  gl.shaderSource(s, source);
  gl.compileShader(s);
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS) && !gl.isContextLost())
    throw new Error(`WebGL shader: ${gl.getShaderInfoLog(s)}`);
  return s;
}

/** Builds the program, the corner buffer and an instance buffer of `capacity` quads. */
export function createQuadProgram(gl: WebGL2RenderingContext, capacity: number): QuadProgram {
  const program = gl.createProgram();
  if (!program) throw new Error("WebGL: no program");
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX));
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragmentSource()));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost())
    throw new Error(`WebGL program: ${gl.getProgramInfoLog(program)}`);
  gl.useProgram(program);
  for (let i = 0; i < UNITS; i++) gl.uniform1i(gl.getUniformLocation(program, `uT${i}`), i);
  const vao = gl.createVertexArray();
  const corners = gl.createBuffer();
  const instances = gl.createBuffer();
  if (!vao || !corners || !instances) throw new Error("WebGL: no buffers");
  gl.bindVertexArray(vao);
  gl.bindBuffer(gl.ARRAY_BUFFER, corners);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
  gl.enableVertexAttribArray(0);
  gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
  gl.bindBuffer(gl.ARRAY_BUFFER, instances);
  gl.bufferData(gl.ARRAY_BUFFER, capacity * STRIDE * 4, gl.DYNAMIC_DRAW);
  const layout: Array<[number, number, number]> = [
    [1, 4, 0],
    [2, 4, 4],
    [3, 4, 8],
    [4, 4, 12],
    [5, 3, 16],
  ];
  for (const [loc, size, offset] of layout) {
    gl.enableVertexAttribArray(loc);
    gl.vertexAttribPointer(loc, size, gl.FLOAT, false, STRIDE * 4, offset * 4);
    gl.vertexAttribDivisor(loc, 1);
  }
  gl.bindVertexArray(null);
  return { program, view: gl.getUniformLocation(program, "uView"), vao, instances };
}
