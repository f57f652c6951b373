/*
 * Serves the loader's text, byte and image reads on a mini-game host. An http or https URL goes to
 * the host's request call; any other URL is reduced to a package path and read through the file
 * system. Both routes may yield a string or a buffer, so the text and byte readers convert
 * whichever form they did not ask for. Failures reject with an Error that names the path or URL.
 */
import type { LoaderBackend } from "../core/LoaderBackend";
import type { ImageSource } from "../core/Texture";
import { failText, type MiniGameHost } from "./HostApi";

const REMOTE = /^https?:\/\//i;

/** A package path as the host's file system names it: no query, no "./" in front. */
export function packagePath(url: string): string {
  // The query is cut before decoding, so an encoded "%3F" stays part of the name:
  // "././a%20b.json?v=2" becomes "a b.json".
  let p = url.split(/[?#]/)[0];
  while (p.startsWith("./")) p = p.slice(2);
  try {
    return decodeURIComponent(p);
  } catch {
    // decodeURIComponent throws on a malformed escape, as in "100%.png"; such a name is used
    // undecoded.
    return p;
  }
}

/**
 * The loader's file access on a host: package files (the main package and loaded subpackages)
 * through the host's file system, remote URLs through its `request`, images through its image
 * objects.
 */
export class HostFileBackend implements LoaderBackend {
  constructor(private readonly host: MiniGameHost) {}

  readText(url: string): Promise<string> {
    if (REMOTE.test(url)) return this._request(url, "text").then((d) => (typeof d === "string" ? d : new TextDecoder().decode(d)));
    return this._readFile(url, "utf8").then((d) => (typeof d === "string" ? d : new TextDecoder().decode(d)));
  }

  readBytes(url: string): Promise<ArrayBuffer> {
    if (REMOTE.test(url)) return this._request(url, "arraybuffer").then((d) => (typeof d === "string" ? (new TextEncoder().encode(d).buffer as ArrayBuffer) : d));
    return this._readFile(url).then((d) => (typeof d === "string" ? (new TextEncoder().encode(d).buffer as ArrayBuffer) : d));
  }

  loadImage(url: string): Promise<ImageSource> {
    return new Promise((resolve, reject) => {
      const img = this.host.createImage();
      img.onload = () => {
        // Both handlers are dropped at the first outcome, which also releases the closures the
        // image would otherwise hold.
        img.onload = img.onerror = null;
        resolve(img as unknown as ImageSource);
      };
      img.onerror = (e) => {
        img.onload = img.onerror = null;
        reject(new Error("image failed: " + url + (e ? " (" + failText(e) + ")" : "")));
      };
      img.src = REMOTE.test(url) ? url : packagePath(url);
    });
  }

  private _readFile(url: string, encoding?: string): Promise<string | ArrayBuffer> {
    return new Promise((resolve, reject) => {
      const filePath = packagePath(url);
      try {
        this.host.getFileSystemManager().readFile({
          filePath,
          encoding,
          success: (res) => resolve(res.data),
          fail: (res) => reject(new Error("cannot read " + filePath + ": " + failText(res))),
        });
      } catch (e) {
        // A call that throws at once rejects like a failed read, with non-Error values wrapped so
        // callers get an Error.
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private _request(url: string, responseType: "text" | "arraybuffer"): Promise<string | ArrayBuffer> {
    return new Promise((resolve, reject) => {
      this.host.request({
        url,
        method: "GET",
        responseType,
        dataType: "其他",
        success: (res) => {
          // An answer with an error status such as 404 can also arrive through success, so the
          // status decides the outcome.
          if (res.statusCode >= 200 && res.statusCode < 300) resolve(res.data);
          else reject(new Error(`HTTP ${res.statusCode} for ${url}`));
        },
        fail: (res) => reject(new Error("cannot fetch " + url + ": " + failText(res))),
      });
    });
  }
}
