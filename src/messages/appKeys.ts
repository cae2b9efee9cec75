// Every key that the app itself uses, in table order, by the subsystem whose pages look it up
// (a key used by pages of several subsystems stands with the first of them).

const BY_GROUP = {
  shared: `
    register qx qd tc ss bjg bjgqd mygd jzz ljlj qysj tp mt jh bjzl bh gjz clzt cx ck rwzp dk c clry
    ljgl smpf mingcheng xuhao danwei lsxq syxs dqyxs xyxs kssj sbmc yy bz qt zp qsfx wbgl zxzd sbpf sbqd
    jjzs ksrq jsrq gzgl hf lsjl zwsj pf jkzt qxzx qsr gzsj gzdm gzdj gzms gzczsj yjclsj wqcldksj glsb
    gzcs gzclry yjzdbz gzzdbz rwclry gzzdbzhu sjsx sysm bc plcid zxczcs lishihuifang bjmc mykcydwj sch
    zzscz jzgd lxr dao fen qtx srsjh sryx dksj qxzwb qb zpry zpsb zwqx gxsb zwsqx zhu tis xgcg ren sszt
    dq bccg tij
  `,
  shell: `
    kiv grzx mtqh xxzx cygn zxi fxxb ljsj hlgx cxdk szkq rqzj gxl mtwsb sbewm xzmk sqts sysnr hqqx bctp
    zdl
  `,
  account: `
    locale.en locale.zh locale.ja login wjmm zh xm nc sjh yx szdz ssgs xgmm yyqh lxwm hysy jcgx ysxy
    yhxy zhzx qsrjmm qsrxmm qsrqrmm qcxsr jmm xmm qrmm qzcsrxmm wyyd yhysxy qsrzh qsrmm tytk zzdl dlyc
    sry sryxd yxdz zzfs mm yzm qzc hqyzm gscw mmbyz fscg fssb sjhb zcz qdl zcsb tcdl xzqy qxzs qsrx myx
    fsyj xyb msg1 qsry xxlb zxzh zxcg xbb zdgx yjzx cqcx mmgz qxzgnbk qxzsbzl qxzzjsb xzljdj xzgzdj xxpz
    pplx Kiv mrts xxtssz yxgscw zhxx qbyd mmxg zjzsk dqzwgz gzbzl sbxx zjc plcpp bpqpp azyysr zzjx fas
    kltwb yyks yyjs jxwc jxsb lycw gxfk
  `,
  runningStatus: `
    ztjk zyl ysysj jgxx yxzt ztqs sbgz ycl xzwxry xtzt gz tj lx gzzb sbztqd sbzt sbsj fh kivstatus zc zx
    txzd yjcl yxu gzcl msg qsrnr jssj jxzt aqlx sjjk sq zk zcyx gb sbtj gzs wxgz tzwz sbmcb yfxz bs zs
    zlyx xgcs sbbhqd xq djbh zjbh gzuosj chaid shid xslc xslc1 xslc2 zylt qzl pltj plmc plcs zdzyl
  `,
  diagnosis: `
    jkzl gzxq tjbb pfxq dqzt jksl jklb jksj ypjk lj xiangmu shuzhi sj pjf jkxx jkxq sjd zjzyl zjpjzyxl
    qsjxxl dcjxxl xcjxxl dqfs pfqx zdf pfsc pflb pfys fs ycjksz jgmc jkxm dqdqz fz sdfs zjnh zjpjnh ywzb
    jh1 mbz ygpf zpf zhi riq cxtj fzfw lsqj lsyx sz sby sgy sjd1 sbn syn wu ymkf pjnh1 pjzy qsrcsz qsrb
    bdd bnxt ces qk cfcs pfy pfl xxz xybz wpf xxj pflf sxz sxjs yxcs zbx zbx1 yxtj sjjg llz wxz zdyq zyz
    bjz pflp ztf fzl fzb pd zdbj zpd llz1 pflpy bjz1 lsqx jcyl zxbj crxx qyzl jkqsf cgq wz ysp sbmc1
    pjfs zdfs zxfs
  `,
  parts: `
    sbzl sysmpf wlh pp xh wlh2 dlsysm ms ggs wgt ht cpyb jss zjwj swht swmx sbtp wbtp wbsp xlh pfqj gys
    ddbh kc jg sjsm xxxx yjgh sjsm1 jzsm1 sjsm2 jzsm2 ljxx ddh ljsmxz wbsc sysc kh sc qdsc mtbh mtmc dz
    lxrdh gkwj ckgkwj llsq srmc gdss zwqx1 xqxx ggsms wxsc xs sfqr yjg ggsh ysy jbxx sblb jbgx bfsj ghry
    ghjl ghsj xlh1 ycghsm xgnr dsh dshqd shqd boh ty sfqrbh sfqrsh cg ysysm
  `,
  maintenance: `
    ckxq rwjl jzsb wxzd rwgl jhqr tjjh cjjh wdfk wbzysx wbgzpf wbry jsbz cl rg ts yq wbzq wbmc wbxm qrjh
    sxwl sxrg sxts tjsj wxfa zxsj fzr scwj cj fklb rwgqsl wbrwgq tian xjpf caozuo rwpf rwlb wblb rwmc
    sctp sbxjpf lsjf hsbf csqf hslf qdsct wbzl wbpf wbryd xzsj wyq srnr wbrw mxdrw cwsj ddl gztp srjs
    xzsb xwbxm xbj xzq qxzf fkwt zt fksj fkry clsj fkzp clzp bzyc dkcg scsb qdscm yjsc sccg jtsx wxwj
    scgs sp rwsj qxzr wtbz dkzp fa dkr bjgrw bjgrw1 chg bcsb bjgq dkxq szhdj djb nrbz clff ccg qbtx jgbh
    gjbj sblj xmmc xmbh jcff jl clsju syt ycsm yjok tjcg jhgs sjgs rwnr peiz xinz yulan djbj djxm bjdj
    xzdj bjxm xzxm paix jcbz bzm shi fou pzdjb yybb gbyy
  `,
  unlooked: `
    lfc dc dqsysm ljsm yzbjc wzbjc slt yp mtztpf mtzyxl xl pjnh tjts s xcf rwf wbbzwj xslsjl zhou yue jd
    pjhn zjhn pjzyhn zjpjhn sjfs yspjk wdk wcl zxszcs wxgzcs ycjk wbhy jjzb gzqd bj tcbj bddA bddB jkqs
    ljsc lxsx yzwt qsrjh shq sbbh cljg KIVSTATUS zswz ks rqxz jhwl syl qpz qxz qx1 jg1 wx sg nian yue1
    qr SUN MON TUE WED THU FRI SAT qtxbz sbid gzhs djjl bjjh zwsyt xiug tianj scsp sbdqgz gzshxq cdsj
    sdsj dsj dun gzll gzxx zthf sfdk zhed pltjxq chongz
  `,
};

/**
 * Flattens the groups into one list, in the order they are written: the shared keys come first and
 * the unlooked ones last. Splitting happens at whitespace alone, so a dotted key such as
 * "locale.en" stays whole, and line breaks and indentation don't matter. Each block starts and
 * ends with whitespace, which makes split yield an empty string at both ends; the filter drops
 * those, otherwise '' would count as a key. Case is kept, so "kiv" and "Kiv" are two keys. Nothing
 * removes duplicates: a key written in two groups would appear twice.
 */
export const APP_KEYS: readonly string[] = Object.values(BY_GROUP).flatMap((keys) =>
  keys.split(/\s+/).filter(Boolean),
);
