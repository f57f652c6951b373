import { IoTracker } from "../../../engine/index";
import { createRequest, hasHost, isGoodStatus } from "../../core/SdkHttp";

/** How long one script may take to arrive. */
export const SCRIPT_TIMEOUT_MS = 10_000;

const ALGORITHMS: Record<string, string> = { sha256: "SHA-256", sha384: "SHA-384", sha512: "SHA-512" };

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

/**
 * Whether the bytes match an integrity value ("sha256-", "sha384-" or "sha512-" and the base64
 * digest; several values separated by blanks: any one matching suffices). A malformed or
 * unknown value never matches.
 */
export async function integrityMatches(bytes: ArrayBuffer, integrity: string): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof integrity !== "string") return false;
  for (const token of integrity.trim().split(/\s+/)) {
    const m = /^(sha256|sha384|sha512)-([A-Za-z0-9+/]+={0,2})$/.exec(token);
    if (!m) continue;
    // The digest runs off the main thread: counted in flight like a read.
    const digest = new Uint8Array(await IoTracker.track("digest " + m[1], subtle.digest(ALGORITHMS[m[1]], bytes)));
    if (toBase64(digest) === m[2]) return true;
  }
  return false;
}

/** Fetches a file's bytes; rejects on an empty host, a network error, a time-out or a bad status. */
function fetchBytes(url: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    if (!hasHost(url)) {
      reject(new Error("no host for " + url));
      return;
    }
    const req = createRequest();
    req.open("GET", url);
    req.responseType = "arraybuffer";
    req.timeout = SCRIPT_TIMEOUT_MS;
    req.onload = () => {
      if (isGoodStatus(req.status) && req.status < 300 && req.response instanceof ArrayBuffer) resolve(req.response);
      else reject(new Error("status " + req.status + " for " + url));
    };
    req.onerror = () => reject(new Error("network error for " + url));
    req.ontimeout = () => reject(new Error("time-out for " + url));
    req.onabort = () => reject(new Error("aborted: " + url));
    req.send();
  });
}

/**
 * Loads a script, checks its content against its integrity value and only then runs it as a
 * classic script in global scope. Rejects (and runs nothing) when it cannot be fetched, does not
 * match, or throws while running.
 */
export async function loadVerifiedScript(url: string, integrity: string): Promise<void> {
  const bytes = await fetchBytes(url);
  if (!(await integrityMatches(bytes, integrity))) throw new Error("integrity check failed for " + url);
  const source = new TextDecoder("utf-8").decode(bytes);
  // Indirect eval: global scope, as a script element would run it.
  (0, eval)(source);
}
