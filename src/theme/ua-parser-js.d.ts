// The one part of ua-parser-js (0.7, untyped) that src/theme/device-kind.web.ts reads.
declare module 'ua-parser-js' {
  export default class UAParser {
    constructor(userAgent?: string);
    getDevice(): { type?: string; vendor?: string; model?: string };
  }
}
