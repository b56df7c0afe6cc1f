/**
 * A stand-in for the image manipulator of the phones. A picture is known by
 * its address: `pictures` gives the size of each one that can be read, any
 * other address fails to load. Saved bytes describe the saved picture
 * (`savedBytes`), so a test can tell what would be sent.
 */
interface Size {
  width: number;
  height: number;
}

export const pictures = new Map<string, Size>();

/** Native objects made and not yet released. */
export const unreleased = new Set<object>();

/** What a saved picture holds: its format, size and quality, in Base64. */
export function savedBytes(format: string, size: Size, compress: number | undefined): string {
  return Buffer.from(`${format} ${size.width}x${size.height} q${compress ?? 1}`, 'latin1').toString('base64');
}

class FakeImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    unreleased.add(this);
  }

  async saveAsync(options: { format?: string; compress?: number; base64?: boolean } = {}) {
    const format = options.format ?? 'jpeg';
    return {
      uri: `file:///cache/saved.${format}`,
      width: this.width,
      height: this.height,
      base64: options.base64 ? savedBytes(format, this, options.compress) : undefined,
    };
  }

  release() {
    unreleased.delete(this);
  }
}

class FakeContext {
  private size: Size | null;

  constructor(source: string | FakeImageRef) {
    this.size = typeof source === 'string' ? (pictures.get(source) ?? null) : { width: source.width, height: source.height };
    unreleased.add(this);
  }

  resize({ width, height }: { width?: number | null; height?: number | null }) {
    if (this.size !== null) {
      const from = this.size;
      this.size = {
        width: width ?? Math.round(((height ?? from.height) * from.width) / from.height),
        height: height ?? Math.round(((width ?? from.width) * from.height) / from.width),
      };
    }
    return this;
  }

  async renderAsync() {
    if (this.size === null) throw new Error('Could not load the image');
    return new FakeImageRef(this.size.width, this.size.height);
  }

  release() {
    unreleased.delete(this);
  }
}

/** The module as `jest.mock('expo-image-manipulator', ...)` should give it. */
export function fakeImageManipulator() {
  return {
    ImageManipulator: { manipulate: (source: string | FakeImageRef) => new FakeContext(source) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
}
