/* A browser draws its own map (leaflet), never the Huawei map kit. */
export async function usesHuaweiMaps(): Promise<boolean> {
  return false;
}
