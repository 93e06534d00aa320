/*
 * Hands the deployment values to the app, together with the server addresses built from them. The
 * parsed file arrives through the token and is copied into fields once, at construction; the
 * address methods then append fixed paths to the server URL. The token has no default, so it must
 * be provided before the service is first injected.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ConfigFile, DEFAULT_DRAFT_DAYS, DEFAULT_REQUEST_TIMEOUT_MS } from './config-file';

/** The parsed configuration, read once before bootstrap (see main.ts). */
export const VRO_CONFIG_FILE = new InjectionToken<ConfigFile>('VRO_CONFIG_FILE');

@Injectable({ providedIn: 'root' })
export class VroConfig {
  /**
   * Has to stay above the other fields: initialisers run top to bottom and those below read
   * `this.config`.
   */
  readonly config: ConfigFile = inject(VRO_CONFIG_FILE);
  readonly vroServerUrl = this.config.vroServerUrl;
  readonly qiniuUpServerUrl = this.config.qiniuUpServerUrl;
  readonly qiniuFilePath = this.config.qiniuFilePath;
  /**
   * `??` alone would let 0 through; `parseConfigFile` has refused it before.
   */
  readonly requestTimeoutMs = this.config.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  readonly draftDays = this.config.draftDays ?? DEFAULT_DRAFT_DAYS;

  getServerUrl(): string {
    return this.vroServerUrl;
  }

  getQiniuUpServerUrl(): string {
    return this.qiniuUpServerUrl;
  }

  getFilePath(): string {
    return this.qiniuFilePath;
  }

  getQiniuFilePath(): string {
    return this.qiniuFilePath;
  }

  /**
   * The path is appended as is, so `vroServerUrl` is expected without a trailing slash.
   */
  getContextPath(): string {
    return this.vroServerUrl + '/vro-server';
  }

  getVerifyCodeUrl(): string {
    return this.getContextPath() + '/common/verify-code.do';
  }

  getUploadPath(): string {
    return this.getContextPath() + '/common/upload.do';
  }

  getDownloadPath(attPk: string | number): string {
    // a function replacement: a string one would expand "$&" or "$'" in the key
    return (this.getContextPath() + '/common/file/{attPk}/download.do').replace('{attPk}', () =>
      String(attPk),
    );
  }
}
