import { Pipe, PipeTransform, inject } from '@angular/core';
import { AppModel } from '../core/app-model';
import { isOn } from '../core/loose';
import { KeyGroup, groupByKey } from '../core/group-by';

/** A group of the catalogue, which starts collapsed or open as the parameters say. */
export interface ToggleGroup<T> extends KeyGroup<T> {
  ToggleOption: boolean;
}

/**
 * `list | groupBy: 'Field'`: the list's groups by that field (see `groupByKey`), each with
 * `ToggleOption` copied from `ToggleCard` of the parameters. Pure: recomputed only when the
 * list object itself (or the field) is replaced.
 */
@Pipe({ name: 'groupBy' })
export class GroupByPipe implements PipeTransform {
  private readonly model = inject(AppModel);

  transform<T>(list: readonly T[] | null | undefined, field: string): ToggleGroup<T>[] {
    const collapsed = isOn(this.model.Params.ToggleCard);
    return groupByKey(list, field).map((g) => ({ ...g, ToggleOption: collapsed }));
  }
}
