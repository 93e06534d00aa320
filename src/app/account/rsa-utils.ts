import { Injectable } from '@angular/core';
import { pkcs1v15Encrypt, toBase64 } from '../../../rules/pkcs1-encrypt';

/**
 * Field-by-field encryption under the server's RSA public key, with PKCS #1
 * v1.5 padding drawn from crypto.getRandomValues.
 */
@Injectable({ providedIn: 'root' })
export class RSAUtils {
  /** Encrypts the UTF-8 bytes of `plain`; the result is standard Base64, as long as the modulus. */
  encrypt(modulusHex: string, exponentHex: string, plain: string): string {
    return toBase64(pkcs1v15Encrypt(modulusHex, exponentHex, new TextEncoder().encode(plain)));
  }
}
