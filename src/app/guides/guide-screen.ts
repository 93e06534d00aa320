import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MainTabs } from '../frame/navigation/main-tabs';
import { getState } from '../frame/navigation/state-map';
import { stateOfRoute } from '../frame/navigation/routes';
import { VroScreen } from '../frame/navigation/vro-screen';
import { tabBarRule } from './guide-tab-bar';

/** A guide screen: shown under the state of its route, keeping that state's tab-bar rule. */
@Directive()
export abstract class GuideScreen extends VroScreen {
  private readonly tabs = inject(MainTabs);
  protected readonly state = stateOfRoute(inject(ActivatedRoute).snapshot.data) ?? '';
  private readonly rule = tabBarRule(getState(this.state)?.model);

  protected override onEnter(): void {
    if (this.rule === 'show') {
      this.tabs.show();
    } else if (this.rule === 'hide') {
      this.tabs.hide();
    }
  }
}
