import { render, screen } from '@testing-library/react';
import CropSquare from '@mui/icons-material/CropSquare';
import { Glyph, glyphs, iconFor } from '@/widgets/iconMap';

describe('icon map', () => {
  it('draws every named code point with an icon of its own, none with the empty box', () => {
    for (const [name, codePoint] of Object.entries(glyphs)) {
      expect(iconFor(codePoint), name).not.toBe(CropSquare);
    }
  });

  it('a code point it does not hold draws the empty box, as a font does', () => {
    render(<Glyph codePoint={0xf9999} />);
    expect(screen.getByTestId('CropSquareIcon')).toBeInTheDocument();
  });

  // Code points that several screens draw: the profile and the inbox, the profile and the
  // password pages, the about page and the forgotten-password page.
  it.each([
    ['bell', glyphs.bellOutline, 'NotificationsNoneIcon'],
    ['lock reset', glyphs.lockReset, 'LockResetIcon'],
    ['information', glyphs.informationOutline, 'InfoOutlinedIcon'],
    ['e-mail', glyphs.emailOutline, 'EmailOutlinedIcon'],
    ['check circle', glyphs.checkCircle, 'CheckCircleIcon'],
  ])('the %s glyph is one icon', (_name, codePoint, testId) => {
    render(<Glyph codePoint={codePoint} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
