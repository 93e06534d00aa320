/*
 * Gives guide screens their state, guide id and tab-bar behaviour from the data of the route that
 * shows them. The route data is read once, at construction, and the resulting rule is applied on
 * each entry. Subclasses can use `state` in their own field initializers, because base class
 * fields are set first.
 */
import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MainTabs } from '../frame/navigation/main-tabs';
import { stateDataOfRoute } from '../frame/navigation/route-data';
import { VroScreen } from '../frame/navigation/vro-screen';
import { tabBarRule } from './guide-tab-bar';

/** A guide screen: shown under the state of its route, keeping that state's tab-bar rule. */
@Directive()
export abstract class GuideScreen extends VroScreen {
  private readonly tabs = inject(MainTabs);
  private readonly route = stateDataOfRoute(inject(ActivatedRoute).snapshot.data);
  protected readonly state = this.route.state ?? '';
  protected readonly guide = this.route.guide;
  private readonly rule = tabBarRule(this.route.model);

  /**
   * "keep" matches neither branch, so the bar stays as the previous screen left it.
   */
  protected override onEnter(): void {
    if (this.rule === 'show') {
      this.tabs.show();
    } else if (this.rule === 'hide') {
      this.tabs.hide();
    }
  }
}
