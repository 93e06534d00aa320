/*
 * Makes the two functions of user-filters usable in templates; both pipes are pure, so Angular
 * calls them again only when the input changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { coverWithStar, userLevelFilter } from './user-filters';

@Pipe({ name: 'userLevelFilter' })
export class UserLevelFilterPipe implements PipeTransform {
  transform(level: unknown): string {
    return userLevelFilter(level);
  }
}

@Pipe({ name: 'coverWithStar' })
export class CoverWithStarPipe implements PipeTransform {
  transform<T>(text: T): T | string {
    return coverWithStar(text);
  }
}
