// The package ships its types without naming them in its manifest; this names the entry we use.
declare module 'video-animation-player' {
  export interface VapOptions {
    container: HTMLElement;
    src: string;
    config: string | object;
    loop: boolean;
    accurate: boolean;
    mute?: boolean;
    precache?: boolean;
  }
  export default function vap(options: VapOptions): unknown;
}
