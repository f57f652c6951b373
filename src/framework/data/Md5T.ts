import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** MD5 of a text (UTF-8), lower-case hex; checked once at load against a known digest. */
export class Md5T {
  static failed = false;

  static md5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** Marks the function as failed when the digest of "hello" is not the standard one. */
  static selfTest(): boolean {
    let ok = false;
    try {
      ok = Md5T.md5("hello") === "5d41402abc4b2a76b9719d911017c592";
    } catch {
      ok = false;
    }
    if (!ok) {
      Md5T.failed = true;
      console.warn("Md5 self test failed.");
    }
    return ok;
  }
}
Md5T.selfTest();
