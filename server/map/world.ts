/**
 * The stand-in map's world: a town of streets and blocks around a lake, centred on the seeded
 * pet's neighbourhood, with the places the place search finds there. Made by the project.
 */

export interface Place {
  poiId: string
  name: string
  /** Without the place's own name; the search answer adds it. */
  address: string
  lat: number
  lon: number
}

export const WORLD_CENTRE = { lat: 30.259, lng: 120.15 }
/** Beyond this the town ends: no streets, no city, no address. */
export const WORLD_RADIUS_METRES = 12000
export const WORLD_CITY = '杭州市'

/** Where the seeded tracker reports the first pet, near the lake's north shore. */
export const SEEDED_PET_POSITION = { lat: 30.26, lng: 120.153 }

/** The lake, an ellipse in degrees. */
export const LAKE = { lat: 30.2455, lng: 120.1445, latRadius: 0.0135, lngRadius: 0.0125 }

const place = (poiId: string, name: string, address: string, lat: number, lon: number): Place => ({
  poiId,
  name,
  address,
  lat,
  lon,
})

export const PLACES: readonly Place[] = [
  place('B0FFF00001', '断桥残雪', '杭州市西湖区北山街', 30.259, 120.151),
  place('B0FFF00002', '湖滨银泰in77', '杭州市上城区延安路258号', 30.2575, 120.166),
  place('B0FFF00003', '武林广场', '杭州市拱墅区武林广场', 30.2712, 120.1637),
  place('B0FFF00004', '浙江大学玉泉校区', '杭州市西湖区浙大路38号', 30.264, 120.123),
  place('B0FFF00005', '杭州动物园', '杭州市西湖区虎跑路40号', 30.223, 120.146),
  place('B0FFF00006', '雷峰塔', '杭州市西湖区南山路15号', 30.231, 120.149),
  place('B0FFF00007', '宝石山', '杭州市西湖区保俶路', 30.262, 120.144),
  place('B0FFF00008', '杭州市第一人民医院', '杭州市上城区浣纱路261号', 30.254, 120.17),
  place('B0FFF00009', '北山街', '杭州市西湖区', 30.258, 120.146),
  place('B0FFF00010', '西湖文化广场', '杭州市拱墅区中山北路', 30.279, 120.166),
  place('B0FFF00011', '曲院风荷', '杭州市西湖区北山街89号', 30.252, 120.139),
  place('B0FFF00012', '瑞宠宠物医院(西湖店)', '杭州市西湖区保俶路128号', 30.265, 120.155),
  place('B0FFF00013', '宠物乐园(黄龙店)', '杭州市西湖区黄龙路5号', 30.27, 120.142),
  place('B0FFF00014', '黄龙体育中心', '杭州市西湖区黄龙路1号', 30.269, 120.139),
  place('B0FFF00015', '南宋御街', '杭州市上城区中山中路', 30.244, 120.17),
  place('B0FFF00016', '河坊街', '杭州市上城区河坊街', 30.243, 120.168),
  place('B0FFF00017', '龙翔桥地铁站', '杭州市上城区延安路', 30.261, 120.165),
  place('B0FFF00018', '西湖公园', '杭州市西湖区西湖风景名胜区', 30.2455, 120.1445),
  place('B0FFF00019', '宠物公园(宝石山下)', '杭州市西湖区宝石山下一弄', 30.2625, 120.1505),
  place('B0FFF00020', '杭州花圃', '杭州市西湖区北山街', 30.2515, 120.1345),
]
