import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagePlaceholderComponent } from '../../shell/routing/page-placeholder.component';

/** Stands in for the page until it is built. */
@Component({
  selector: 'qv-leasing-velmaro-login-page',
  imports: [PagePlaceholderComponent],
  template: '<qv-leasing-velmaro-page-placeholder page="LOGIN" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPageComponent {}
