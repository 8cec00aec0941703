// Layouts of the level library, as quoted in full where the game's rules are worked out.
export const QUOTED_LAYOUTS = {
  5211: "81,60,62,40,20,42,22,01;60,62,20,22",
  2528: "d2,l2,e7,m7,c8,o8,e9,m9,de,le;d2,l2,e6,m6,b8,p8,ea,ma,de,le;d2,l2,e5,m5,a8,q8,eb,mb,de,le;d2,l2,e4,m4,ec,mc,9e,be,de,le,ne,pe;d2,l2,9e,be,de,le,ne,pe;d2,l2,de,le;e2,k2,ee,ke;f2,j2,fe,je;g2,i2,ge,ie",
  2703: "e0,h0,k0,h4,h6,f7,j7,h8,ha,8e,ee,he,ke,qe;e0,h0,k0,h4,h6,f7,j7,h8,ha,9d,pd,ee,he,ke;e0,h0,k0,h4,h6,f7,j7,h8,ha,ac,oc,ee,he,ke;e0,h0,k0,93,b3,n3,p3,h4,h6,f7,j7,h8,ha,9b,bb,nb,pb,ee,he,ke;a4,c4,m4,o4,aa,ca,ma,oa;95,b5,n5,p5,97,p7,99,b9,n9,p9;a6,o6,a8,o8",
  4257: "80,72,31,55,12,78,8a,35,04,39,06,18",
  3674: "c0,a2,60,c6,84,a6,62,64,86,22,cc,00,aa,44,88,46,68,6a,48,26,06,6c,2a,0c;b6,61,85,54,78,47,6b,16",
  4455: "c4,60,a6,62,84,44,04,26;c4,60,a6,84,62,44,26,04;c4,60,84,a6,62,44,26,04;c4,60,a6,62,84,44,04,26",
  3748: "h3,95,p5,f7,j7,98,d8,l8,p8,b9,f9,j9,n9,9a,da,la,pa,bb,fb,jb,nb,9c,dc,lc,pc,bd,nd;h3,95,p5,f7,j7,98,d8,l8,p8,b9,f9,j9,n9,9a,da,la,pa,bb,fb,jb,nb,9c,dc,lc,pc,bd,nd;h3,95,p5,f7,j7,b9,f9,j9,n9,bb,fb,jb,nb,bd,nd;h3,95,p5;h3,95,p5;h3,95,p5",
} as const;
