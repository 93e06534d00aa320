import { Injectable } from '@angular/core';
import forge from 'node-forge';

/**
 * Field-by-field encryption under the server's RSA public key, with PKCS #1
 * v1.5 padding (WebCrypto offers only OAEP). The random padding comes from
 * forge's generator, which the browser seeds from crypto.getRandomValues.
 */
@Injectable({ providedIn: 'root' })
export class RSAUtils {
  /** Encrypts the UTF-8 bytes of `plain`; the result is standard Base64, as long as the modulus. */
  encrypt(modulusHex: string, exponentHex: string, plain: string): string {
    const key = forge.pki.setRsaPublicKey(
      new forge.jsbn.BigInteger(modulusHex, 16),
      new forge.jsbn.BigInteger(exponentHex, 16),
    );
    const block = key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(block);
  }
}
