/*
 * Thin template pipes over fen2yuan and money.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { fen2yuan, money } from './money-filters';

@Pipe({ name: 'fen2yuan' })
export class Fen2yuanPipe implements PipeTransform {
  transform(fen: unknown, suffix?: string): string {
    // Leave the suffix out when money follows: "12.5元" does not parse as a number and would show
    // nothing.
    return fen2yuan(fen, suffix);
  }
}

/** `{{ order.deposit | fen2yuan | money: '￥' }}`; the symbol defaults to "¥". */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(amount: unknown, symbol?: string): string {
    return money(amount, symbol);
  }
}
