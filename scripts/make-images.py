"""Writes the packaged PNGs (course placeholder, splash icon) with the standard library only."""
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / 'src' / 'assets' / 'images'


def png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(pixel(x, y))
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    path.write_bytes(data)


def placeholder(x, y, w=480, h=320):
    # Soft accent gradient with a darker "play" tile in the centre.
    t = (x + y) / (w + h)
    r, g, b = int(108 + 90 * t), int(99 + 100 * t), 255
    cx, cy = x - w / 2, y - h / 2
    if abs(cx) < 48 and abs(cy) < 36:
        r, g, b = 255, 255, 255
        if cx > -14 and abs(cy) < 18 - (cx + 14) * 0.6 and cx < 16:
            r, g, b = 108, 99, 255
    return (r, g, b, 255)


def splash(x, y, size=320):
    cx, cy = x - size / 2, y - size / 2
    inside = cx * cx + cy * cy < (size * 0.42) ** 2
    if not inside:
        return (0, 0, 0, 0)
    cap = abs(cx) < size * 0.24 and -size * 0.12 < cy < size * 0.02 and abs(cx) < size * 0.24 - abs(cy + size * 0.05) * 1.2
    return (108, 99, 255, 255) if cap else (255, 255, 255, 255)


OUT.mkdir(parents=True, exist_ok=True)
png(OUT / 'placeholder-course.png', 480, 320, placeholder)
png(OUT / 'splash-icon.png', 320, 320, splash)
