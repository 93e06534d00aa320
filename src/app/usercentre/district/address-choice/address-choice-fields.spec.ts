/*
 * Renders the address fields inside a small host component and checks which selects, options and
 * messages appear. The host owns the choice and passes it in, so a case changes the choice
 * directly and then reads the DOM once the fixture is stable. Districts come from a fixed test
 * table through the provider, which makes names and codes predictable.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TEST_DISTRICT_PROVIDER } from '../district-test-table';
import { addressChoice } from './address-choice';
import { AddressChoiceFields } from './address-choice-fields';

@Component({
  imports: [AddressChoiceFields],
  template: `<vro-address-choice [choice]="address" [submitted]="submitted()" />`,
})
class Host {
  /**
   * Created in a field initialiser, where injection is available, so the choice uses the table
   * provided by the test bed.
   */
  readonly address = addressChoice();
  readonly submitted = signal(false);
}

async function host() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [TEST_DISTRICT_PROVIDER],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  // The component starts a load of its own when shown; this call gives the case a promise to wait
  // for before it looks at the options.
  await fixture.componentInstance.address.load();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Functions and not stored arrays, because the selects are drawn anew as the choice changes and
  // each check needs the current DOM.
  const labels = () =>
    [...el.querySelectorAll('ion-select')].map(
      (s) => (s as HTMLElement & { label?: string }).label,
    );
  // Counts selects from the top: 0 is the province, 1 the city, 2 the county when it is shown.
  const options = (i: number) =>
    [...el.querySelectorAll('ion-select')[i].querySelectorAll('ion-select-option')].map((o) =>
      o.textContent?.trim(),
    );
  return { fixture, el, address: fixture.componentInstance.address, labels, options };
}

describe('AddressChoiceFields', () => {
  it('offers the provinces, then the chosen one\u2019s cities, and a county only below a city with districts', async () => {
    const { fixture, address, labels, options } = await host();
    expect(labels()).toEqual(['请选择省/直辖市', '请选择城市/区']);
    expect(options(0)).toEqual(['北京市', '河北省', '广东省']);
    expect(options(1)).toEqual([]);

    // City 130100 has one district, so counties() is not empty and a third select appears.
    // District 110101 of 北京市 below has none, and the select disappears again.
    await address.preselect({ provinceCode: '130000', cityCode: '130100' });
    await fixture.whenStable();
    expect(labels()).toEqual(['请选择省/直辖市', '请选择城市/区', '请选择区/县']);
    expect(options(2)).toEqual(['长安区']);

    await address.preselect({ provinceCode: '110000', cityCode: '110101' });
    await fixture.whenStable();
    expect(labels()).toEqual(['请选择省/直辖市', '请选择城市/区']);
    expect(options(1)).toEqual(['东城区', '西城区']);
  });

  it('shows each level\u2019s message after a submit attempt', async () => {
    const { fixture, el, address } = await host();
    await address.preselect({ provinceCode: '130000', cityCode: '130100' });
    fixture.componentInstance.submitted.set(true);
    await fixture.whenStable();
    const messages = [...el.querySelectorAll('.vro-field-error')].map((e) => e.textContent?.trim());
    // Province and city are chosen and therefore valid. The county was never touched, so its
    // message can come from the submit attempt alone.
    expect(messages).toEqual(['请选择区/县']);
    expect(el.querySelectorAll('ion-item.faulty')).toHaveLength(1);
  });
});
