import type { TrayGroup } from './BoardTypes';

/** Puts an id at the end of its kind's group (a new group at the end when the kind has none); answers the group's index. */
export function addToTray(groups: TrayGroup[], id: number, iconId: number): number {
  let index = groups.findIndex((g) => g.iconId === iconId);
  if (index < 0) {
    groups.push({ iconId, list: [] });
    index = groups.length - 1;
  }
  groups[index].list.push(id);
  return index;
}

/** The index of the group holding an id, or −1. */
export function groupIndexOf(groups: TrayGroup[], id: number): number {
  return groups.findIndex((g) => g.list.includes(id));
}

/** Takes an id out of its group; the group goes too when it empties and `dropEmpty` is set. Answers the group's index. */
export function removeFromTray(groups: TrayGroup[], id: number, dropEmpty: boolean): number {
  const index = groupIndexOf(groups, id);
  if (index < 0) return -1;
  const group = groups[index];
  group.list.splice(group.list.indexOf(id), 1);
  if (dropEmpty && group.list.length === 0) groups.splice(index, 1);
  return index;
}

/** The slot of an id: the number of cards before it with the groups laid end to end (−1 when absent). */
export function slotOf(groups: TrayGroup[], id: number): number {
  let before = 0;
  for (const group of groups) {
    const at = group.list.indexOf(id);
    if (at >= 0) return before + at;
    before += group.list.length;
  }
  return -1;
}

/** The ids of every group after the given one, in tray order. */
export function idsAfterGroup(groups: TrayGroup[], index: number): number[] {
  return groups.slice(index + 1).flatMap((g) => g.list);
}

/** Sum over groups of (group size modulo 3): the tray cards not part of a triple. */
export function unmatchedCount(groups: TrayGroup[]): number {
  return groups.reduce((sum, g) => sum + (g.list.length % 3), 0);
}
