/*
 * Checks that a file key reaches the download address unchanged, including the pairs that
 * `String.replace` treats specially in a replacement string.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigFile } from './config-file';
import { VRO_CONFIG_FILE, VroConfig } from './vro-config';

describe('VroConfig.getDownloadPath', () => {
  let config: VroConfig;

  beforeEach(() => {
    // The cast leaves the other settings undefined, which the service's field initialisers
    // tolerate.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: VRO_CONFIG_FILE,
          useValue: { vroServerUrl: 'https://api.example' } as ConfigFile,
        },
      ],
    });
    config = TestBed.inject(VroConfig);
  });

  // Given as a replacement string, `$$` would come out as `$` and `$&` as `{attPk}`.
  it.each([
    ['a plain key', 'abc123', 'abc123'],
    ['a number', 42, '42'],
    ['the whole-match pattern', '$&', '$&'],
    ['the after-match pattern', "a$'b", "a$'b"],
    ['the before-match pattern', '$`', '$`'],
    ['an escaped dollar', '$$', '$$'],
  ])('puts %s in as it is', (_case, attPk, expected) => {
    expect(config.getDownloadPath(attPk)).toBe(
      `https://api.example/vro-server/common/file/${expected}/download.do`,
    );
  });
});
