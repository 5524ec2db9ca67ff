/*
 * Drives the level field of the game screen by setting its string and emitting the editing-ended
 * event on its node. Both cases save the board first, so whether that save survives tells if the
 * input was acted on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditBoxEvent } from '../../../../src/engine/components/EditBox';
import { director } from '../../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { waitFor } from '../../../harness/wait';
import { openScreen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

describe('debug level field', () => {
  it('a level typed in drops the saved board and rebuilds the screen from that level file', async () => {
    const { ui, logic } = await openScreen(3);
    logic.saveData();
    expect(logic.getSaveData()).not.toBeNull();
    const read = vi.spyOn(ui.loader, 'readLevel');
    // Setting the string alone does not stand for finished typing; the event emitted next is what
    // hands the value over.
    ui.edLevel!.string = '7';
    ui.edLevel!.node.emit(EditBoxEvent.EDITING_DID_ENDED, ui.edLevel);
    expect(logic.getSaveData()).toBeNull();
    await waitFor(
      'the typed level to be built',
      () => read.mock.calls.length > 0 && ui.ndCardContent.childrenCount > 0,
      200,
    );
    // The typed 7 is read as file number 40007, which is 40000 plus the level.
    expect(read).toHaveBeenCalledWith(40007);
    expect(ui.ndCardContent.childrenCount).toBeGreaterThan(0);
  });

  it('an empty field changes nothing', async () => {
    const { ui, logic } = await openScreen(3);
    logic.saveData();
    const reset = vi.fn();
    // The save alone would not reveal a reset that left it in place, so the event is watched as
    // well.
    director.on(GAME_EVENT.GAME_RESET, reset);
    ui.edLevel!.string = '';
    ui.edLevel!.node.emit(EditBoxEvent.EDITING_DID_ENDED, ui.edLevel);
    expect(reset).not.toHaveBeenCalled();
    expect(logic.getSaveData()).not.toBeNull();
  });
});
