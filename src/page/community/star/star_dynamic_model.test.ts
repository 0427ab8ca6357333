/*
 * Runs two drawings on one model, since the second must go on from 2 to 3, pass 6 and restart at
 * 0.
 */
import { StarDynamicModel } from './star_dynamic_model';

const voice = { type: 1 };
const image = { type: 3 };

describe('voice-bar colours of the topic page', () => {
  it('steps 0 to 6 and round at each voice post, and runs on from one drawing to the next', () => {
    const model = new StarDynamicModel('1');
    expect(model.buildColorIndexes([image, voice, image, voice, voice])).toEqual([-1, 0, 0, 1, 2]);
    expect(model.buildColorIndexes([voice, voice, voice, voice, voice, image])).toEqual([3, 4, 5, 6, 0, 0]);
  });
});
