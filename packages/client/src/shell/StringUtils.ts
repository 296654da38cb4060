// Text helpers for time-left labels and names cut to fit.

export type TruncatePosition = 'right' | 'left' | 'middle';

export class StringUtils {
  /** "1d 1h" from a day up; otherwise "h m s" fields joined by spaces, empty fields kept empty. */
  static formatTime(seconds: number, hideSeconds = false): string {
    if (!(seconds > 0)) return '00:00';
    const days = Math.floor(seconds / 86400);
    const hours = Math.floor(seconds / 3600) % 24;
    const minutes = Math.floor(seconds / 60) % 60;
    const secs = Math.floor(seconds) % 60;
    if (days >= 1) return `${days}d ${hours}h`;
    return [
      hours > 0 ? `${hours}h` : '',
      minutes > 0 ? `${minutes}m` : '',
      secs > 0 && !hideSeconds ? `${secs}s` : '',
    ].join(' ');
  }

  static padStart(value: string | number, length: number, fill = '0'): string {
    return String(value).padStart(length, fill);
  }

  static truncate(
    text: string,
    max: number,
    position: TruncatePosition = 'right',
    ellipsis = '...',
  ): string {
    const chars = Array.from(text);
    if (chars.length <= max) return text;
    if (position === 'left') return ellipsis + chars.slice(chars.length - max).join('');
    if (position === 'middle') {
      const head = Math.ceil(max / 2);
      const tail = Math.floor(max / 2);
      return (
        chars.slice(0, head).join('') + ellipsis + (tail > 0 ? chars.slice(-tail).join('') : '')
      );
    }
    return chars.slice(0, max).join('') + ellipsis;
  }
}
