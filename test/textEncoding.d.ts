/** The parts of the `text-encoding` package (WHATWG Encoding's reference polyfill) the tests use. */
declare module 'text-encoding' {
  export class TextDecoder {
    constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
    readonly encoding: string;
    decode(input?: Uint8Array): string;
  }
}
