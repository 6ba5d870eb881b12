type MeasureMap = Readonly<Record<string, readonly string[]>>;

/** Every member name of the map: "Cube.measure", cubes in map order, measures in list order. */
export type FlattenedMeasures<M extends MeasureMap> = {
  [Cube in keyof M & string]: `${Cube}.${M[Cube][number]}`;
}[keyof M & string];

export function flattenMeasures<const M extends MeasureMap>(map: M): FlattenedMeasures<M>[] {
  return Object.entries(map).flatMap(([cube, measures]) =>
    measures.map((measure) => `${cube}.${measure}` as FlattenedMeasures<M>),
  );
}
