/* global registerProcessor, AudioWorkletProcessor */
// Hands the microphone's first channel to the page in chunks of 2048 samples.
const CHUNK = 2048;

class RecorderProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.buffer = new Float32Array(CHUNK);
    this.filled = 0;
    this.port.onmessage = (event) => {
      // A flush posts the partial chunk first, which may be empty, and then 'flushed', so that
      // word marks the end of the samples gathered so far.
      if (event.data !== 'flush') return;
      this.port.postMessage(this.buffer.slice(0, this.filled));
      this.filled = 0;
      this.port.postMessage('flushed');
    };
  }

  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    // An unconnected input has no channel; returning true keeps the processor alive until sound
    // arrives.
    if (!channel) return true;
    let at = 0;
    while (at < channel.length) {
      // A block may straddle two chunks: with 2000 samples held, 128 new ones split into 48 and
      // 80.
      const take = Math.min(channel.length - at, CHUNK - this.filled);
      this.buffer.set(channel.subarray(at, at + take), this.filled);
      this.filled += take;
      at += take;
      if (this.filled === CHUNK) {
        this.port.postMessage(this.buffer.slice());
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor('nodavel-recorder', RecorderProcessor);
