/** One first-run slide: its title, the asset path of its picture and its description. */
export class Slide {
  constructor(
    readonly title: string,
    readonly pathImage: string,
    readonly description: string,
  ) {}
}
