/*
 * Lets templates call the functions of text-filters.ts through pure pipes, which Angular runs
 * again only when the value or an argument changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { format, gender, vroNull, vroPrefix, vroSuffix } from './text-filters';

@Pipe({ name: 'vroNull' })
export class VroNullPipe implements PipeTransform {
  /**
   * Without a fallback even an empty value comes back as it is; with "-" given, 0 becomes "-".
   */
  transform<T, F>(value: T, fallback?: F): T | F {
    return vroNull(value, fallback);
  }
}

@Pipe({ name: 'format' })
export class FormatPipe implements PipeTransform {
  transform<C extends string | number>(
    code: C,
    map?: Readonly<Record<string | number, string | undefined>> | null,
  ): C | string {
    // The map is compared by reference, so a text altered inside the same object does not show
    // until the code or the map object changes.
    return format(code, map);
  }
}

@Pipe({ name: 'vroPrefix' })
export class VroPrefixPipe implements PipeTransform {
  transform(value: unknown, prefix: string): string {
    return vroPrefix(value, prefix);
  }
}

@Pipe({ name: 'vroSuffix' })
export class VroSuffixPipe implements PipeTransform {
  transform(value: unknown, suffix: string): string {
    return vroSuffix(value, suffix);
  }
}

@Pipe({ name: 'gender' })
export class GenderPipe implements PipeTransform {
  transform(code: unknown): string {
    return gender(code);
  }
}
