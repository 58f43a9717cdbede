import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagePlaceholderComponent } from '../../shell/routing/page-placeholder.component';

/** Stands in for the page until it is built. */
@Component({
  selector: 'qv-leasing-velmaro-test-code-page',
  imports: [PagePlaceholderComponent],
  template: '<qv-leasing-velmaro-page-placeholder page="TEST" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestCodePageComponent {}
