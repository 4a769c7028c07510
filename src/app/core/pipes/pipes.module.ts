import { NgModule } from '@angular/core';
import { CommaSeparatorPipe } from './comma-separator.pipe';
import { FormatTimePipe } from './format-time.pipe';
import { NumberFormatPipe } from './number-format.pipe';
import { SeparatorPipe } from './separator.pipe';
import { TimeAgoPipe } from './time-ago.pipe';

const PIPES = [CommaSeparatorPipe, NumberFormatPipe, SeparatorPipe, TimeAgoPipe, FormatTimePipe];

/** The display pipes every area shows its numbers, dates and clocks with. */
@NgModule({
  imports: PIPES,
  exports: PIPES,
})
export class PipesModule {}
