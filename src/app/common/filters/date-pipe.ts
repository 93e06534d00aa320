/*
 * Makes formatDate available to templates, with date and time as the default pattern.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { DATE_TIME, formatDate } from './date-format';

/** `{{ order.createTime | vroDate: 'yyyy-MM-dd HH:mm' }}` */
@Pipe({ name: 'vroDate' })
export class VroDatePipe implements PipeTransform {
  transform(value: number | string | Date | null | undefined, pattern: string = DATE_TIME): string {
    // The pipe is pure: a Date changed in place keeps its old text.
    return formatDate(value, pattern);
  }
}
