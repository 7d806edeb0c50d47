// Loudness of a mono signal, in pure JavaScript: the gated integrated loudness of ITU-R BS.1770
// (K-weighting, 400 ms blocks every 100 ms, the absolute gate at −70 LUFS and the relative gate
// 10 LU under the blocks above it), and the level steps between 20 ms windows, to check a loop's seam.

/**
 * The two K-weighting stages as biquads (b, a) for `rate`: the head's high shelf, then the RLB
 * high-pass, derived from their analogue prototypes (at 48 kHz they give the standard's coefficients).
 */
export function kWeighting(rate) {
  const shelf = (() => {
    const [G, Q, fc] = [3.999843853973347, 0.7071752369554196, 1681.974450955533];
    const K = Math.tan((Math.PI * fc) / rate);
    const Vh = 10 ** (G / 20);
    const Vb = Vh ** 0.4996667741545416;
    const a0 = 1 + K / Q + K * K;
    return {
      b: [(Vh + (Vb * K) / Q + K * K) / a0, (2 * (K * K - Vh)) / a0, (Vh - (Vb * K) / Q + K * K) / a0],
      a: [1, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0],
    };
  })();
  const highPass = (() => {
    const [Q, fc] = [0.5003270373238773, 38.13547087602444];
    const K = Math.tan((Math.PI * fc) / rate);
    const a0 = 1 + K / Q + K * K;
    return { b: [1, -2, 1], a: [1, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0] };
  })();
  return [shelf, highPass];
}

function biquad(x, { b, a }) {
  const [b0, b1, b2] = b.map((v) => v / a[0]);
  const [a1, a2] = [a[1] / a[0], a[2] / a[0]];
  const y = new Float64Array(x.length);
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let i = 0; i < x.length; i++) {
    const v = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    [x2, x1, y2, y1] = [x1, x[i], y1, v];
    y[i] = v;
  }
  return y;
}

/** The gated integrated loudness of `x` (mono samples in −1..1) at `rate`, in LUFS. */
export function integratedLoudness(x, rate) {
  const k = kWeighting(rate).reduce(biquad, x);
  const [block, step] = [Math.round(0.4 * rate), Math.round(0.1 * rate)];
  const powers = [];
  for (let start = 0; start + block <= k.length; start += step) {
    let sum = 0;
    for (let i = start; i < start + block; i++) sum += k[i] * k[i];
    powers.push(sum / block);
  }
  const lufs = (z) => -0.691 + 10 * Math.log10(z);
  const mean = (zs) => zs.reduce((s, z) => s + z, 0) / zs.length;
  const aboveAbsolute = powers.filter((z) => lufs(z) > -70);
  if (aboveAbsolute.length === 0) return -Infinity;
  const relative = lufs(mean(aboveAbsolute)) - 10;
  return lufs(mean(aboveAbsolute.filter((z) => lufs(z) > relative)));
}

/**
 * The level (dB) of each 20 ms window of `x` in turn; `steps` are the differences between neighbours
 * and `seam` the one from the last window into the first, as the loop turns.
 */
export function levelSteps(x, rate) {
  const w = Math.round(0.02 * rate);
  const levels = [];
  for (let start = 0; start + w <= x.length; start += w) {
    let sum = 0;
    for (let i = start; i < start + w; i++) sum += x[i] * x[i];
    levels.push(10 * Math.log10(sum / w + 1e-12));
  }
  const steps = levels.slice(1).map((l, i) => Math.abs(l - levels[i]));
  return { steps, seam: Math.abs(levels[0] - levels[levels.length - 1]) };
}

/** The value at fraction `p` (0..1) of the sorted `values`. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}
