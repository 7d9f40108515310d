/** The parts of whatwg-url's parser the app uses (the package ships no types). */
declare module 'whatwg-url/lib/url-state-machine' {
  type Host = string | number | number[];

  interface UrlRecord {
    scheme: string;
    username: string;
    password: string;
    host: Host | null;
    port: number | null;
    path: string | string[];
    query: string | null;
    fragment: string | null;
  }

  export function basicURLParse(input: string, options?: { baseURL?: UrlRecord }): UrlRecord | null;
  export function serializeURL(url: UrlRecord, excludeFragment?: boolean): string;
  export function serializeHost(host: Host): string;
  export function serializeURLOrigin(url: UrlRecord): string;
}
