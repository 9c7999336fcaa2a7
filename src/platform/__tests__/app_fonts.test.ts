/*
 * Checks that a failed font load does not keep the app from drawing. With useFonts mocked to
 * report "not loaded" plus an error, the hook still returns true, and the error goes to a console
 * warning.
 */
import { useFonts } from 'expo-font';
import { renderHook } from '@testing-library/react-native';

import { useAppFonts } from '../app_fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

describe('the app fonts on the phone', () => {
  it('draw without them when they fail, and say so in the log', () => {
    const failure = new Error('font file missing');
    jest.mocked(useFonts).mockReturnValue([false, failure]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(warn).toHaveBeenCalledWith('The app fonts could not be loaded; the system font is used:', failure);
  });
});
